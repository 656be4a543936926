/*
 * Shows the sort items and reports each tap to the parent as a field and an order. The selection
 * lives here, while tapToolBar works out the next selection together with the sort to ask for.
 * Nothing is reported on mounting, so the parent has to load its first list itself.
 */
import { useState } from 'react';

import { BunderImage } from '@/common/BunderImage';

import { initialToolBar, tapToolBar, toolBarItems, type ToolBarSelection } from './ShopToolBarModel';

import styles from './ShopHomePage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The sort toolbar over the shop grid: "综合", "时间", "销量" and "价格" (whose arrows show the
 * price order). It starts at "综合" each time it is shown.
 */
export function ShopToolBar({ onSort }: { onSort: (field: string, order: string) => void }) {
  const [selection, setSelection] = useState<ToolBarSelection>(initialToolBar);
  // From the start, a tap on "价格" sets the flag to 1 and sends "1"; a second tap sends "0".
  const tap = (index: number) => {
    const { next, field, order } = tapToolBar(selection, index);
    setSelection(next);
    onSort(field, order);
  };
  // Both arrows stay off while another item is selected, although the flag is kept and the next
  // tap on "价格" flips it.
  const priceSelected = toolBarItems[selection.selected]?.field === 'price';
  return (
    <nav className={styles.toolbar} aria-label="排序">
      {toolBarItems.map((item, index) => {
        const selected = index === selection.selected;
        return (
          <button
            key={item.field}
            type="button"
            className={styles.toolItem}
            data-selected={selected}
            aria-pressed={selected}
            onClick={() => tap(index)}
          >
            <img src={picture(selected ? item.selected : item.plain)} alt="" />
            <span className={styles.toolLabel}>
              {item.label}
              {item.field === 'price' && (
                <span className={styles.arrows} aria-hidden="true">
                  <span data-on={priceSelected && selection.priceFlag === 1} data-arrow="up">
                    ▲
                  </span>
                  <span data-on={priceSelected && selection.priceFlag === 0} data-arrow="down">
                    ▼
                  </span>
                </span>
              )}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
