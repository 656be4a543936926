/*
 * Draws the form for adding one address and passes each edit, paste and tap to an
 * EditAddressPageState, which holds the texts and sends them. The state acts on the screen through
 * two callbacks given at its creation: one opens the region sheet, the other closes this page. The
 * paste box and the four inputs are controlled, so a paste that the state splits shows up in the
 * inputs at once.
 */
import { createElement } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { useNavigator, useRoute } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { type AddressField, EditAddressPageState } from './EditAddressPageState';
import { type RegionChoice, RegionPickerSheet } from './RegionPickerSheet';

import styles from './EditAddressPage.module.css';

/** The example of the two hint texts: name, number, region and street, single spaces between. */
const example = '张三 13800138000 广东省广州市番禺区 市桥街道光明路1号';
/**
 * Caps the textarea and is the counter's second number, so the two agree. The state does not check
 * the length itself.
 */
const pasteLimit = 200;

/**
 * The order here is the order on screen. `field` is the key into the state's fields, and the
 * region row is the special one: read-only, with a tap that opens the picker.
 */
const fieldRows: ReadonlyArray<{ field: AddressField; label: string }> = [
  { field: 'name', label: '收件人姓名' },
  { field: 'tel', label: '手机号码' },
  { field: 'region', label: '省市区' },
  { field: 'detail', label: '详细地址' },
];

/** "编辑收货地址": adds one address, filled by hand or from a pasted text (route "./editAddressPage"). */
export function EditAddressPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useScreenState(
    () =>
      new EditAddressPageState({
        // Resolves with what the sheet closes with; its cancel button closes without a value,
        // which the state takes as "keep the region".
        pickRegion: () =>
          navigator.showModalBottomSheet<RegionChoice>(() => createElement(RegionPickerSheet), {
            background: 'transparent',
          }),
        // The server's answer may come when this route is no longer the active one; then nothing
        // is closed.
        closeAdded: () => {
          if (route.isActive) route.close(true);
        },
      }),
  );
  return (
    <div className={styles.page}>
      <TitleBar title="编辑收货地址" elevation={0.5} />
      <div className={styles.scroll}>
        <p className={styles.notice}>
          支持淘宝,抖音,京东,拼多多地址智能解析
          <br />
          {`也可导入 "${example}"`}
        </p>
        <label className={styles.pasteBox}>
          <textarea
            className={styles.paste}
            aria-label="粘贴地址"
            rows={5}
            maxLength={pasteLimit}
            inputMode="text"
            placeholder={`粘贴或输入文本，如：${example}`}
            value={state.pasteText}
            onChange={(event) => state.onPasteChanged(event.target.value)}
          />
          <span className={styles.counter}>{`${state.pasteText.length}/${pasteLimit}`}</span>
        </label>
        <div className={styles.fields}>
          {fieldRows.map(({ field, label }) => (
            <label key={field} className={styles.field}>
              <span className={styles.label}>{label}</span>
              <input
                className={styles.input}
                type="text"
                placeholder={label}
                value={state.fields[field]}
                autoFocus={field === 'name'}
                readOnly={field === 'region'}
                onClick={field === 'region' ? () => void state.pickRegion() : undefined}
                onChange={(event) => state.setField(field, event.target.value)}
              />
            </label>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.save}
        aria-busy={state.saving}
        data-busy={state.saving}
        onClick={() => void state._saveAddress()}
      >
        {state.saving ? '保存中…' : '保存'}
      </button>
    </div>
  );
}
