import { BunderImage } from '@/common/BunderImage';
import { useHolder } from '@/provider/holders';
import { MessageProvider } from '@/provider/message_provider';

import { MineBadge } from './MineBadge';
import type { MineGridItem, MineIcon } from './mineItems';
import type { MinePageState } from './MinePageState';

import styles from './MinePage.module.css';

const pictures: Partial<Record<MineIcon, string>> = {
  address: 'mine_address',
  shopCard: 'mine_shop_card',
  kefu: 'mine_kf',
  message: 'mine_msg',
  issue: 'mine_issue',
  about: 'mine_gywm',
  logout: 'mine_tuichu',
};

function Picture({ name }: { name: string }) {
  return <img className={styles.gridIcon} src={BunderImage.url(BunderImage.path(name))} alt="" />;
}

/** An outlined clipboard with a return arrow, in the main colour. */
function AfterSaleIcon() {
  return (
    <svg className={styles.gridIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8 4H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2M9 3h6v3H9zM15 11H9.5M11.5 8.5 9 11l2.5 2.5M9 16.5h6"
        fill="none"
        stroke="var(--colour-app-main)"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The message icon follows the message holder's unread count on its own. */
function MessageIcon() {
  const { unreadCount } = useHolder(MessageProvider);
  return (
    <MineBadge count={unreadCount}>
      <Picture name="mine_msg" />
    </MineBadge>
  );
}

function GridIcon({ icon, kefuUnread }: { icon: MineIcon; kefuUnread: number }) {
  if (icon === 'afterSale') return <AfterSaleIcon />;
  if (icon === 'message') return <MessageIcon />;
  const picture = <Picture name={pictures[icon] ?? 'mine_address'} />;
  if (icon === 'kefu') return <MineBadge count={kefuUnread}>{picture}</MineBadge>;
  return picture;
}

/** The "常用功能" card: the cells in rows of four. */
export function MineGrid({ state }: { state: MinePageState }) {
  return (
    <section className={styles.card} aria-label="常用功能">
      <h2 className={styles.cardTitle}>常用功能</h2>
      <div className={styles.grid}>
        {state.items.map((item: MineGridItem) => (
          <button
            key={item.title}
            type="button"
            className={styles.gridCell}
            onClick={() => state.tapItem(item)}
          >
            <GridIcon icon={item.icon} kefuUnread={state.kefuUnread} />
            <span className={styles.gridTitle}>{item.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
