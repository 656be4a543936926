import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** One entry of the overlay; `remove` takes it away (again: nothing). */
export interface KefuOverlayEntry {
  remove(): void;
}

const entries = new Map<number, ReactNode>();
let nextKey = 1;
let root: Root | undefined;

function render(): void {
  if (!root) {
    const host = document.createElement('div');
    host.dataset.kefuOverlay = '';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  root.render(
    <>
      {[...entries].map(([key, view]) => (
        <div key={key}>{view}</div>
      ))}
    </>,
  );
}

/**
 * Inserts a view above every page of the app, the last inserted on top. Its owner removes it;
 * it does not close with the page that opened it.
 */
export function insertKefuOverlay(build: (entry: KefuOverlayEntry) => ReactNode): KefuOverlayEntry {
  const key = nextKey++;
  const entry: KefuOverlayEntry = {
    remove() {
      if (entries.delete(key)) render();
    },
  };
  entries.set(key, build(entry));
  render();
  return entry;
}
