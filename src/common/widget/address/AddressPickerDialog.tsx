/*
 * Shows a list of addresses as radio-like rows and hands the one confirmed to the caller. The rows
 * come straight from the manager, while the choice lives in a separate state object made when the
 * dialog mounts. A tap on a row only records the choice; nothing reaches the caller until the
 * bottom button is pressed. The close button leaves without calling back.
 */
import { useState } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import type { Data } from '@/model/addressModel';
import { useNavigator, useRoute } from '@/navigation/context';

import { CheckIcon, CloseIcon, PlusIcon, RadioIcon } from './addressIcons';
import { AddressPickerState, type PickerAddresses } from './AddressPickerState';

import styles from './AddressPickerDialog.module.css';

interface Props {
  readonly manager: PickerAddresses;
  readonly onSelected: (address: Data) => void;
}

/** "选择一个收货地址": the user's addresses, "新建地址" and "确认地址". */
export function AddressPickerDialog({ manager, onSelected }: Props) {
  const route = useRoute();
  const navigator = useNavigator();
  // Built once per mounted dialog and bound to the manager of the first render, so the manager
  // must stay the same while the dialog is open.
  const [state] = useState(() => new AddressPickerState(manager));
  useNotifier(manager);
  useNotifier(state);

  const confirm = () => {
    const chosen = state.confirm();
    // Without a choice the state has already shown its message, so the dialog stays open for
    // another try.
    if (!chosen) return;
    // Closing is asked for before the callback runs, so the caller's follow-up starts after it.
    route.close();
    onSelected(chosen);
  };

  return (
    <div className={styles.box}>
      <div className={styles.top}>
        <span className={styles.title}>选择一个收货地址</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <CloseIcon />
        </button>
      </div>
      <ul className={styles.list}>
        {manager.addresses.map((address, index) => {
          // Asked anew for every row on each render. If two rows shared an id, only the first
          // would be marked, because the lookup stops at the first match.
          const selected = state.isSelected(address);
          return (
            <li key={address.addr_id ?? `row-${index}`}>
              <button
                type="button"
                className={styles.row}
                aria-pressed={selected}
                onClick={() => state.select(address)}
              >
                <span className={styles.mark}>
                  {selected ? (
                    <>
                      <CheckIcon />
                      <span className={styles.markText}>发货地址</span>
                    </>
                  ) : (
                    <RadioIcon />
                  )}
                </span>
                <span className={styles.detail}>
                  <span className={styles.line}>{`${address.name ?? ''}   ${address.tel ?? ''}`}</span>
                  <span className={`${styles.line} ${styles.addr}`}>{address.addr ?? ''}</span>
                </span>
              </button>
            </li>
          );
        })}
        <li>
          <button type="button" className={styles.add} onClick={() => void manager.addAddress(navigator)}>
            <PlusIcon circled />
            <span>新建地址</span>
          </button>
        </li>
      </ul>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确认地址
      </button>
    </div>
  );
}
