/*
 * Shows a fixed list of attachment choices and closes its route with the one tapped. It starts no
 * picker or upload itself: the choice travels back as the route's result, and whoever opened the
 * menu acts on it.
 */
import { useRoute } from '@/navigation/context';

import type { KefuPlusChoice } from '../KefuAttachments';
import { KefuIcon, type KefuIconName } from './KefuIcon';

import styles from './kefuSheets.module.css';

/**
 * The rows appear in this order. Each choice also serves as the React key, so it must occur only
 * once.
 */
const rows: ReadonlyArray<{ choice: KefuPlusChoice; icon: KefuIconName; title: string }> = [
  { choice: 'order', icon: 'receipt', title: '订单' },
  { choice: 'photo', icon: 'image', title: '照片' },
  { choice: 'video', icon: 'video', title: '视频' },
  { choice: 'camera', icon: 'camera', title: '拍照' },
  { choice: 'case', icon: 'repair', title: '工单' },
];

/** The chat's attachment menu; a row closes it with its choice. */
export function KefuPlusMenu() {
  const route = useRoute();
  return (
    <div className={styles.menu} data-testid="kefu-plus-menu" role="menu">
      {rows.map((row) => (
        <button
          key={row.choice}
          type="button"
          role="menuitem"
          className={styles.menuRow}
          onClick={() => route.close(row.choice)}
        >
          <KefuIcon name={row.icon} size="calc(48 * var(--u))" color="var(--colour-text-sub)" />
          {row.title}
        </button>
      ))}
    </div>
  );
}
