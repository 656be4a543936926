/*
 * Shows a small menu with an arrow next to a pressed point, inside a chat overlay.
 * `showKefuActionMenu` inserts the overlay and passes its `entry` to the menu, which removes
 * itself through it, either on a press elsewhere or when an item is chosen. `kefuMenuPlacement`
 * decides from the window size, the point and the item count where the menu and its arrow go.
 */
import { useEffect, useRef } from 'react';

import type { KefuActionItem } from '../KefuChatPageState';
import { KefuIcon } from './KefuIcon';
import { kefuMenuPlacement } from './kefuMenuPlacement';
import { insertKefuOverlay, type KefuOverlayEntry } from './kefuOverlay';

import styles from './KefuActionMenu.module.css';

interface Props {
  readonly point: { x: number; y: number };
  readonly items: readonly KefuActionItem[];
  readonly entry: KefuOverlayEntry;
}

function Arrow({ down, shift }: { down: boolean; shift: number }) {
  // The tip sits at x = 8 either way, at the bottom edge when pointing down and at the top edge
  // when pointing up.
  const points = down ? '0,0 16,0 8,8' : '0,8 16,8 8,0';
  return (
    <svg className={styles.arrow} viewBox="0 0 16 8" style={{ marginLeft: shift }} aria-hidden="true">
      <polygon points={points} fill="#333" />
    </svg>
  );
}

function KefuActionMenu({ point, items, entry }: Props) {
  const menu = useRef<HTMLDivElement>(null);
  // A touch outside the menu closes it and still reaches the chat underneath.
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      // A press inside must leave the menu mounted, or the button would be gone before its click
      // arrives.
      if (!menu.current?.contains(event.target as Node)) entry.remove();
    };
    // Listening in the capture phase means a chat element that stops propagation can't keep the
    // menu open. The removal below must pass the same `true`, or the listener would stay on the
    // document.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [entry]);
  const place = kefuMenuPlacement(
    { width: window.innerWidth, height: window.innerHeight },
    point,
    items.length,
  );
  // The 8 is half the arrow's 16 px width, so its tip lands on `place.arrow`: 60 gives a margin of
  // 52, and the tip at 52 + 8.
  const arrow = <Arrow down={place.above} shift={place.arrow - 8} />;
  return (
    <div
      ref={menu}
      className={styles.menu}
      role="menu"
      data-testid="kefu-action-menu"
      data-above={place.above}
      style={{ left: place.left, top: place.top, bottom: place.bottom }}
    >
      {!place.above && arrow}
      <div className={styles.bar}>
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitem"
            className={`${styles.item} ${item.destructive ? styles.destructive : ''}`}
            onClick={() => {
              entry.remove();
              item.action();
            }}
          >
            <KefuIcon name={item.icon} size="calc(44 * var(--u))" />
            {item.label}
          </button>
        ))}
      </div>
      {place.above && arrow}
    </div>
  );
}

/** Shows the long-press menu at `point` (screen coordinates); the chosen item runs after it closes. */
export function showKefuActionMenu(point: { x: number; y: number }, items: readonly KefuActionItem[]): void {
  insertKefuOverlay((entry) => <KefuActionMenu point={point} items={items} entry={entry} />);
}
