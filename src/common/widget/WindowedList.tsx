import {
  type CSSProperties,
  Fragment,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  type ItemWindow,
  keptWindow,
  lineOffsets,
  type ListView,
  scrollParentOf,
  viewportOf,
  windowOf,
} from './windowedLines';

/** Whether `measure` reads every drawn line or only those drawn since it last read them. */
type Reading = 'all' | 'new';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item when items come, go or move (not its index). */
  readonly itemKey: (item: T, index: number) => Key;
  /**
   * The view of one item: exactly one element (an `li` in a `ul`), best a memoised component, so
   * that a change re-renders only the items whose props changed.
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height an item is taken to have (px) until it has been drawn; `width` is the list's. */
  readonly estimatedHeight: number | ((item: T, width: number) => number);
  /** Items side by side in one line (a grid of equal columns laid out by the stylesheet). */
  readonly columns?: number;
  /** How far beyond each edge of what shows items are kept drawn (px); a screenful by default. */
  readonly overscan?: number;
  readonly as?: 'ul' | 'ol' | 'div';
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Class of the frame around the list, the element that a flex or grid parent lays out. */
  readonly frameClassName?: string;
  readonly role?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

/** The windowed lists in each scrolling frame. */
const listsIn = new WeakMap<HTMLElement, number>();

/**
 * Turns the browser's scroll anchoring off in `scroller` while a windowed list is in it. The list
 * keeps what shows in place itself; the browser would pick the first thing after the list as
 * its anchor (the rows are replaced as they scroll) and, as a page of rows comes, hold that
 * footer where it was, scrolling the frame to its end.
 */
function holdScrollAnchoring(scroller: HTMLElement | undefined): () => void {
  const frame = scroller ?? document.scrollingElement;
  if (!(frame instanceof HTMLElement)) return () => undefined;
  const count = listsIn.get(frame) ?? 0;
  listsIn.set(frame, count + 1);
  if (count === 0) frame.style.overflowAnchor = 'none';
  return () => {
    const left = (listsIn.get(frame) ?? 1) - 1;
    listsIn.set(frame, left);
    if (left === 0) frame.style.removeProperty('overflow-anchor');
  };
}

/** Before the list has found its frame it takes the frame to be the window at the list's top. */
const firstView = (): ListView => ({ top: 0, height: typeof window === 'undefined' ? 844 : innerHeight });

/**
 * A list that draws only the items near what its scrolling frame shows. The items above and below
 * are stood in for by padding around the list, sized by the heights the items had when they were
 * last drawn (or their estimate), so the scrollbar, a footer after the list that loads the next
 * page and a pull to refresh around it behave as with every item drawn. It scrolls with the
 * nearest scrolling frame above it, which may hold other things (a header, a footer) and other
 * windowed lists (the columns of a masonry grid). Items drawn anew above what shows that turn out
 * taller or shorter than taken for move the scroll position by the difference, so what shows
 * stays where it is.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  columns = 1,
  overscan,
  as: Tag = 'div',
  className,
  style,
  frameClassName,
  ...attributes
}: WindowedListProps<T>) {
  const frame = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLElement | null>(null);
  const heights = useRef(new Map<Key, number>());
  // The first keys of the lines drawn when the heights were last read, the list's size then, and
  // the items at the last commit.
  const read = useRef({
    keys: new Set<Key>(),
    width: 0,
    height: 0,
    items: undefined as readonly T[] | undefined,
  });
  const [measures, setMeasures] = useState(0);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : innerWidth));
  const [shown, setShown] = useState<ItemWindow | undefined>(undefined);

  const keys = useMemo(() => items.map((item, index) => itemKey(item, index)), [items, itemKey]);
  const estimate = useCallback(
    (index: number) => {
      const item = items[index];
      if (item === undefined) return 0;
      const height = typeof estimatedHeight === 'number' ? estimatedHeight : estimatedHeight(item, width);
      return Math.max(1, height);
    },
    [items, estimatedHeight, width],
  );
  const offsets = useMemo(() => {
    // `measures` counts the changes of the heights kept in `heights`.
    void measures;
    return lineOffsets(keys, columns, heights.current, estimate);
  }, [keys, columns, measures, estimate]);

  const current = shown ?? windowOf(offsets, columns, items.length, firstView(), firstView().height);
  const first = Math.min(current.first, items.length);
  const end = Math.min(current.end, items.length);
  const latest = useRef({ offsets, columns, overscan, keys, first, estimate });
  latest.current = { offsets, columns, overscan, keys, first, estimate };

  /**
   * Keeps the drawn window while it covers what shows; a render follows only when it must move,
   * every three quarters of the overscan of scrolling rather than on every frame.
   */
  const place = useCallback(() => {
    const outer = frame.current;
    if (!outer || !outer.isConnected || outer.clientWidth === 0) return;
    const view = viewportOf(outer, scrollParentOf(outer));
    const { offsets: tops, columns: perLine, overscan: margin, keys: all } = latest.current;
    setShown((now) => {
      const next = keptWindow(tops, perLine, all.length, view, margin ?? view.height, now);
      return now && now.first === next.first && now.end === next.end ? now : next;
    });
    const inner = list.current?.clientWidth ?? outer.clientWidth;
    setWidth((now) => (Math.abs(now - inner) < 1 ? now : inner));
  }, []);

  /**
   * Reads the heights of the drawn lines (`new`: only those not drawn at the last reading, whose
   * kept heights still hold); a change above what shows is scrolled away.
   */
  const measure = useCallback((reading: Reading) => {
    const outer = frame.current;
    const element = list.current;
    if (!outer || !element) return;
    const { columns: perLine, keys: all, first: drawnFirst, estimate: estimateOf } = latest.current;
    const children = element.children;
    const drawnKeys = new Set<Key>();
    for (let at = 0; at < children.length; at += perLine) {
      const key = all[drawnFirst + at];
      if (key !== undefined) drawnKeys.add(key);
    }
    const before = read.current.keys;
    const isNew = (key: Key) => reading === 'all' || !before.has(key) || !heights.current.has(key);
    // Nothing new drawn: no layout is read (a line that resizes is caught by the resize observer).
    if (![...drawnKeys].some(isNew) || element.clientHeight === 0) return;
    read.current.keys = drawnKeys;
    const scroller = scrollParentOf(outer);
    const view = viewportOf(outer, scroller);
    const outerTop = outer.getBoundingClientRect().top;
    let changed = false;
    let above = 0;
    for (let at = 0; at < children.length; at += perLine) {
      const child = children[at];
      const key = all[drawnFirst + at];
      if (!child || key === undefined) break;
      if (!isNew(key)) continue;
      const box = child.getBoundingClientRect();
      const next = children[at + perLine];
      let height: number;
      if (next) height = next.getBoundingClientRect().top - box.top;
      else {
        // The last drawn line: its box and margins, and the gap of a flex or grid list after it.
        const { marginTop, marginBottom } = getComputedStyle(child);
        const gap = drawnFirst + at + perLine < all.length ? parseFloat(getComputedStyle(element).rowGap) : 0;
        height = box.height + parseFloat(marginTop) + parseFloat(marginBottom) + (gap || 0);
      }
      if (!(height > 0)) continue;
      const known = heights.current.get(key);
      if (known !== undefined && Math.abs(known - height) < 0.5) continue;
      heights.current.set(key, height);
      changed = true;
      const was = known ?? estimateOf(drawnFirst + at);
      // A line that lies above the top of what shows moves everything below it.
      if (box.top - outerTop + Math.max(was, height) <= view.top) above += height - was;
    }
    read.current.width = element.offsetWidth;
    read.current.height = element.offsetHeight;
    if (!changed) return;
    if (above !== 0 && scroller) scroller.scrollTop += above;
    else if (above !== 0) window.scrollBy(0, above);
    setMeasures((count) => count + 1);
  }, []);

  // After the drawn items or their places changed; a render of the parent that changed neither
  // reads no layout (a row that grows after is caught by the resize observer).
  // New items may hold new content under old keys: their lines are all read again.
  useLayoutEffect(() => {
    const reading: Reading = read.current.items === items ? 'new' : 'all';
    read.current.items = items;
    measure(reading);
    place();
  }, [measure, place, items, first, end, offsets]);

  useEffect(() => {
    const outer = frame.current;
    if (!outer) return;
    const scroller = scrollParentOf(outer);
    const target: HTMLElement | Window = scroller ?? window;
    const releaseAnchoring = holdScrollAnchoring(scroller);
    let pending = 0;
    let reading: Reading = 'new';
    const schedule = (wanted: Reading) => {
      if (wanted === 'all') reading = 'all';
      if (pending !== 0) return;
      pending = requestAnimationFrame(() => {
        pending = 0;
        const now = reading;
        reading = 'new';
        measure(now);
        place();
      });
    };
    // A scroll draws lines anew; a resize of the list or the window may change any line's height.
    const onScroll = () => schedule('new');
    const onResize = () => schedule('all');
    // The list resizes too when the window moves, to the size read with the lines drawn anew.
    const onListResize = () => {
      const element = list.current;
      const { width: readWidth, height: readHeight } = read.current;
      const same =
        element &&
        Math.abs(element.offsetWidth - readWidth) < 1 &&
        Math.abs(element.offsetHeight - readHeight) < 1;
      schedule(same ? 'new' : 'all');
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onListResize);
    if (list.current) observer?.observe(list.current);
    return () => {
      cancelAnimationFrame(pending);
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      observer?.disconnect();
      releaseAnchoring();
    };
  }, [measure, place]);

  const lines = Math.ceil(items.length / columns);
  const padTop = offsets[Math.floor(first / columns)] ?? 0;
  const padBottom = (offsets[lines] ?? 0) - (offsets[Math.ceil(end / columns)] ?? 0);
  const drawn: ReactNode[] = [];
  for (let index = first; index < end; index += 1) {
    drawn.push(<Fragment key={keys[index]}>{renderItem(items[index] as T, index)}</Fragment>);
  }
  return (
    <div
      ref={frame}
      className={frameClassName}
      style={{ paddingTop: padTop, paddingBottom: Math.max(0, padBottom) }}
      data-window={`${first}-${end}`}
      data-item-count={items.length}
    >
      <Tag
        ref={(element: HTMLElement | null) => {
          list.current = element;
        }}
        className={className}
        style={style}
        {...attributes}
      >
        {drawn}
      </Tag>
    </div>
  );
}
