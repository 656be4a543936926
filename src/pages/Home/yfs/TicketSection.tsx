import { CacheImage } from '@/common/widget/cacheImage';
import type { GridImageModel } from '@/model/GridImageModel';

import { ticketsLeft, TicketState, visibleTickets } from './ticketBoard';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './boxSections.module.css';

/**
 * The accessible name of a ticket. Sold and taken are tested before the selection, so a leftover
 * selectState of 1 on a sold ticket 7 still reads 7号 已售.
 */
function ticketLabel(cell: GridImageModel): string {
  if (cell.state === TicketState.sold) return `${cell.index}号 已售`;
  if (cell.state === TicketState.taken) return `${cell.index}号 正在买`;
  return cell.selectState === 1 ? `${cell.index}号 已选` : `${cell.index}号`;
}

/** One ticket: free (green), picked (yellow with a check), sold (grey), or held by a buyer. */
function TicketCell({ cell, onTap }: { cell: GridImageModel; onTap: () => void }) {
  // A cell without a state is drawn as free.
  const state = cell.state ?? TicketState.free;
  // The selection counts only while the ticket is free, so a picked ticket that someone else buys
  // loses its check mark even if selectState is still 1.
  const picked = state === TicketState.free && cell.selectState === 1;
  const look =
    state === TicketState.sold ? 'sold' : state === TicketState.taken ? 'taken' : picked ? 'picked' : 'free';
  // Marked with aria-disabled rather than disabled, so a sold or taken ticket can still be focused
  // and its label read. The tap is blocked by leaving out onClick.
  return (
    <button
      type="button"
      className={styles.ticket}
      data-look={look}
      data-testid="ticket"
      aria-label={ticketLabel(cell)}
      aria-disabled={state !== TicketState.free}
      onClick={state === TicketState.free ? onTap : undefined}
    >
      <span className={styles.ticketNumber}>{cell.index}</span>
      {picked && <span className={styles.ticketCheck}>✓</span>}
      {state === TicketState.sold && <span className={styles.ticketSold}>已售</span>}
      {state === TicketState.taken && (
        <span className={styles.ticketTaken}>
          <span className={styles.ticketAvatar}>
            <CacheImage url={cell.headImg} fit="cover" fade={false} />
          </span>
          <span className={styles.ticketBuying}>正在买</span>
        </span>
      )}
    </button>
  );
}

/**
 * A toggle button whose active flag comes from the caller. It holds no choice itself, so the two
 * filters stay exclusive through the single gridFilter value of the box.
 */
function Filter({
  label,
  active,
  swatch,
  onTap,
}: {
  label: string;
  active: boolean;
  /**
   * Adds the small colour sample beside the label; left out, no sample is drawn.
   */
  swatch?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.filter}
      data-active={active}
      aria-pressed={active}
      onClick={onTap}
    >
      {swatch && <span className={styles.swatch} />}
      <span className={styles.filterLabel}>{label}</span>
    </button>
  );
}

/** The tickets of box `index` with the filters, the count left, select-all and the fold. */
export function TicketSection({ state, index }: { state: YFSXuanHaoPageState; index: number }) {
  const box = state.boxList[index];
  const board = box?.board;
  // A box can be in the list before it has a board; nothing is drawn until both are there.
  if (!box || !board) return null;
  // Counted from the box rather than from the visible tickets, so filtering or folding the grid
  // does not change the number shown.
  const left = ticketsLeft(box);
  // This list may be filtered or folded, so its positions differ from the board's. The tap handler
  // therefore uses the ticket number: ticket 7 goes to board position 6 wherever it appears.
  const tickets = visibleTickets(box);
  // Sold out wins over select-all, and the same test disables the button. Otherwise both labels
  // send the same 9999 request, and the state's selectAll flag is passed on to the picking.
  const pill = left === 0 ? '已售罄' : state.selectAll === 1 ? '取消全选' : '一键全选';
  return (
    <section className={styles.card} data-testid="ticket-section">
      <div className={styles.ticketHeader}>
        <Filter label="全部" active={box.gridFilter === 0} onTap={() => state.setFilter(index, 0)} />
        <Filter label="可选" swatch active={box.gridFilter === 1} onTap={() => state.setFilter(index, 1)} />
        <span className={styles.countLeft}>{`剩下${left}/${box.all_stock_count ?? 0}`}</span>
        <button
          type="button"
          className={styles.selectAll}
          disabled={left === 0}
          onClick={left === 0 ? undefined : () => void state.randomChooseCount(9999)}
        >
          {pill}
        </button>
      </div>
      <div className={styles.ticketGrid}>
        {tickets.map((cell) => (
          <TicketCell
            key={cell.index}
            cell={cell}
            onTap={() => state.boxItemDidTap(index, (cell.index ?? 1) - 1)}
          />
        ))}
      </div>
      <button type="button" className={styles.expand} onClick={() => state.toggleExpand(index)}>
        {box.gridExpanded === 0 ? '展开全部 ▾' : '收起全部 ▴'}
      </button>
    </section>
  );
}

/** The grid before any box: 200 numbered placeholders; a tap asks a signed-out user to sign in. */
export function PlaceholderGrid({ state }: { state: YFSXuanHaoPageState }) {
  // The callback position starts at 0, so adding one gives the numbers 1 to 200. A tap runs an
  // empty action through whenSignedIn, so for a signed-in user nothing happens.
  const numbers = Array.from({ length: 200 }, (_, k) => k + 1);
  return (
    <section className={styles.card} data-testid="placeholder-grid">
      <div className={styles.ticketHeader}>
        <button type="button" className={styles.filter} data-active onClick={() => state.repaint()}>
          <span className={styles.filterLabel}>全部</span>
        </button>
        <span className={styles.filter} data-active>
          <span className={styles.swatch} />
          <span className={styles.filterLabelPlain}>可选</span>
        </span>
        <span className={styles.countLeft}>剩下***/***</span>
        <span className={styles.selectAll}>{state.selectAll === 1 ? '取消全选' : '一键全选'}</span>
      </div>
      <div className={styles.ticketGrid}>
        {numbers.map((n) => (
          <button
            key={n}
            type="button"
            className={styles.ticket}
            data-look="free"
            onClick={() => void state.whenSignedIn(() => undefined)}
          >
            <span className={styles.ticketNumber}>{n}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
