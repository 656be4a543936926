/*
 * Draws one row of an address list and passes its taps to the page state, which sends the request
 * and reloads the list. The row keeps no state of its own: the tick, the label and the hidden
 * delete button all follow from `holds`. Being memoised, it redraws only when a prop changes
 * identity, which works because a reload reuses the record of an unchanged address.
 */
import { memo } from 'react';

import type { Data } from '@/model/addressModel';

import type { AddressPageState } from './AddressPageState';

import styles from './AddressListPage.module.css';

function TickedIcon() {
  return (
    <svg className={`${styles.icon} ${styles.ticked}`} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function RadioIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v6M13.5 10.5v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface AddressRowProps {
  /**
   * Compared by reference, so a change inside this object does not redraw the row. Anything that
   * varies must come as its own prop, as `holds` does; `config` is set once in the constructor and
   * can be read here.
   */
  readonly state: AddressPageState;
  readonly address: Data;
  /** The address is the one of the list's kind (the default, the favourite). */
  readonly holds: boolean;
}

/**
 * One address: name, address and number above; the set button and the delete button below. A
 * tap that moves the default re-renders only the two rows it changes.
 */
export const AddressRow = memo(function AddressRow({ state, address, holds }: AddressRowProps) {
  const { config } = state;
  // May be undefined; both buttons then do nothing, since a request needs an id to name the
  // address.
  const id = address.addr_id;
  return (
    <li className={styles.row} data-holds-kind={holds}>
      <div className={styles.upper} data-fixed-height={config.fixedRowHeight}>
        <div className={styles.who}>
          <span className={styles.name}>{address.name ?? ''}</span>
          <span className={styles.addr}>{address.addr ?? ''}</span>
        </div>
        <span className={styles.tel}>{address.tel ?? ''}</span>
      </div>
      <div className={styles.lower}>
        <button
          type="button"
          className={styles.set}
          aria-pressed={holds}
          onClick={() => id !== undefined && void state._setDefault(id)}
        >
          {holds ? <TickedIcon /> : <RadioIcon />}
          <span>{config.setLabel}</span>
        </button>
        {holds && config.defaultLabel && <span className={styles.defaultLabel}>{config.defaultLabel}</span>}
        <button
          type="button"
          className={styles.delete}
          hidden={holds}
          onClick={() => !holds && id !== undefined && void state._deleteAddress(id)}
        >
          <DeleteIcon />
          <span>删除</span>
        </button>
      </div>
    </li>
  );
});
