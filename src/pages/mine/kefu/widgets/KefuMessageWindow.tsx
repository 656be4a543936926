import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { KefuChatPageState, KefuChatScroller } from '../KefuChatPageState';
import type { KefuMessage } from '../KefuMessage';
import { rowTops, windowOf } from './chatWindow';
import { KefuChatRow, type KefuChatRowProps } from './KefuChatRow';

import styles from '../KefuChatPage.module.css';

interface Props {
  readonly state: KefuChatPageState;
  readonly messages: readonly KefuMessage[];
  /** A touch moving the list: the page closes the emoji panel and the keyboard. */
  readonly onTouchMove: () => void;
  readonly onWheel: () => void;
}

/** The first row on screen and how far the view stands into it, which a change of rows keeps. */
interface Anchor {
  readonly message: KefuMessage | undefined;
  readonly into: number;
  /** The view stood at the end of the list. */
  readonly atEnd: boolean;
}

type Observe = (row: HTMLElement, message: KefuMessage) => () => void;

/**
 * Eases `element` to `target` over `ms` with an ease-out curve; a new call replaces a running
 * one. A move to the end follows the end while rows below are still being measured.
 */
function animateScroll(
  element: HTMLElement,
  target: number,
  ms: number,
  running: { frame: number },
  moved: () => void,
): void {
  cancelAnimationFrame(running.frame);
  const from = element.scrollTop;
  const end = () => element.scrollHeight - element.clientHeight;
  const toEnd = target >= end() - 1;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / ms, 1);
    const to = toEnd ? end() : target;
    element.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    moved();
    if (t < 1) running.frame = requestAnimationFrame(step);
  };
  running.frame = requestAnimationFrame(step);
}

const endSlack = 2;
/** The list's padding above the first row and below the last, in pixels. */
const listPadding = 12;
let lastKey = 0;
const keys = new WeakMap<KefuMessage, number>();
/** A key that stays with the message object through its acknowledgement, its recall and every sort. */
function keyOf(message: KefuMessage): number {
  let key = keys.get(message);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(message, key);
  }
  return key;
}

/** One laid-out row, measured while it is on the page; it renders again only when its props change. */
const MeasuredRow = memo(function MeasuredRow(props: KefuChatRowProps & { readonly observe: Observe }) {
  const { observe, message } = props;
  const measure = useCallback(
    (row: HTMLDivElement | null) => (row ? observe(row, message) : undefined),
    [observe, message],
  );
  return (
    <div ref={measure}>
      <KefuChatRow {...props} />
    </div>
  );
});

/**
 * The chat's message list, laid out only around what is on screen: rows out of reach are
 * spacers of their measured (or estimated) height, so a new message, a scroll frame and the
 * opening cost the same for five thousand messages as for fifty. The first row on screen keeps
 * its place when rows are added or measured above it, which also keeps what the user reads in
 * place when older messages load above; a view at the end stays at the end while rows are
 * measured.
 */
export function KefuMessageWindow({ state, messages, onTouchMove, onWheel }: Props) {
  const element = useRef<HTMLDivElement | null>(null);
  const [heights] = useState(() => new WeakMap<KefuMessage, number>());
  const [sizes] = useState(() => ({ count: 0, total: 0 }));
  const [measured, remeasure] = useReducer((count: number) => count + 1, 0);
  const [view, setView] = useState({ pixels: 0, height: 800 });
  const [anchor] = useState<{ current: Anchor; stickToEnd: boolean }>(() => ({
    current: { message: undefined, into: 0, atEnd: true },
    stickToEnd: false,
  }));
  const [running] = useState(() => ({ frame: 0 }));

  const tops = rowTops(messages, heights, sizes);
  const total = tops[messages.length] ?? 0;
  const anchorIndex = anchor.current.message ? messages.indexOf(anchor.current.message) : -1;
  const pixels = anchorIndex < 0 ? view.pixels : tops[anchorIndex]! + anchor.current.into;
  const range = windowOf(tops, pixels, view.height);

  const latest = useRef({ messages, tops });
  useLayoutEffect(() => {
    latest.current = { messages, tops };
  });
  const remember = useCallback(() => {
    const list = element.current;
    if (!list) return;
    const at = list.scrollTop;
    const { messages: listed, tops: starts } = latest.current;
    const index = listed.length === 0 ? -1 : windowOf(starts, at, 0).start;
    anchor.current = {
      message: index < 0 ? undefined : listed[index],
      into: at - (index < 0 ? 0 : starts[index]!),
      atEnd: at >= list.scrollHeight - list.clientHeight - endSlack,
    };
  }, [anchor]);

  useLayoutEffect(() => {
    const list = element.current;
    if (!list) return;
    if (anchor.stickToEnd) {
      anchor.stickToEnd = false;
      list.scrollTop = list.scrollHeight;
    } else if (Math.abs(list.scrollTop - pixels) > 1) list.scrollTop = pixels;
    remember();
  }, [anchor, pixels, measured, messages.length, remember]);

  // Rows are measured as they are laid out.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const message = rowMessages.get(entry.target);
            const height = (entry.target as HTMLElement).offsetHeight;
            const known = message ? heights.get(message) : undefined;
            if (!message || height === 0 || known === height) continue;
            if (known === undefined) sizes.count += 1;
            sizes.total += height - (known ?? 0);
            heights.set(message, height);
            changed = true;
          }
          if (!changed) return;
          if (anchor.current.atEnd) anchor.stickToEnd = true;
          remeasure();
        }),
  );
  const [rowMessages] = useState(() => new WeakMap<Element, KefuMessage>());
  const observe = useCallback<Observe>(
    (row, message) => {
      if (!observer) return () => undefined;
      rowMessages.set(row, message);
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [observer, rowMessages],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  useEffect(() => {
    const list = element.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(() => setView((old) => ({ ...old, height: list.clientHeight })));
    resized.observe(list);
    return () => resized.disconnect();
  }, []);

  useEffect(() => {
    const scroller: KefuChatScroller = {
      hasPosition: () => element.current !== null && element.current.isConnected,
      pixels: () => element.current?.scrollTop ?? 0,
      maxScrollExtent: () => {
        const list = element.current;
        return list ? Math.max(list.scrollHeight - list.clientHeight, 0) : 0;
      },
      // A move of the state's is the new place at once, before its scroll event comes.
      jumpTo: (to) => {
        cancelAnimationFrame(running.frame);
        if (!element.current) return;
        element.current.scrollTop = to;
        remember();
      },
      rowTop: (index) => latest.current.tops[index],
      reveal: (index) => {
        const list = element.current;
        const bottom = latest.current.tops[index + 1];
        if (!list || bottom === undefined) return;
        // The list's top padding lies above the first row.
        const below = bottom + listPadding - (list.scrollTop + list.clientHeight);
        if (below > 0) animateScroll(list, list.scrollTop + below, 200, running, remember);
      },
      animateTo: (to, ms) => {
        if (element.current) animateScroll(element.current, to, ms, running, remember);
      },
    };
    state.scroller = scroller;
    return () => {
      cancelAnimationFrame(running.frame);
      if (state.scroller === scroller) state.scroller = undefined;
    };
  }, [state, running, remember]);

  const rows = [];
  for (let index = range.start; index < range.end; index += 1) {
    const message = messages[index]!;
    rows.push(
      <MeasuredRow
        key={keyOf(message)}
        observe={observe}
        state={state}
        message={message}
        revision={message.revision}
        timeLabel={state.showsTimeLabelAt(index)}
        highlighted={state.isHighlighted(message)}
        avatarUrl={state.store.headimg}
      />,
    );
  }
  return (
    <div
      ref={element}
      className={styles.list}
      data-testid="kefu-message-list"
      data-count={messages.length}
      onScroll={() => {
        const list = element.current;
        if (!list) return;
        remember();
        const at = list.scrollTop;
        setView((old) => (old.pixels === at ? old : { ...old, pixels: at }));
        state.onScroll();
      }}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
    >
      <div style={{ height: tops[range.start] ?? 0 }} />
      {rows}
      <div style={{ height: total - (tops[range.end] ?? total) }} />
    </div>
  );
}
