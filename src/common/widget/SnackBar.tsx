import { createRoot, type Root } from 'react-dom/client';

import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { useNotifier } from '@/common/foundation/useNotifier';

import styles from './SnackBar.module.css';

/** Red for failures, green for success, blue for information, dark grey for a plain message. */
export type SnackBarTone = 'plain' | 'error' | 'success' | 'info';

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackBarTone;
}

/** How long a snack bar stays at the bottom. */
export const snackBarMs = 4000;

/**
 * The snack bar at the bottom of the screen: one at a time, a new one replaces the shown one at
 * once, each closes itself after its time. It outlives the page that showed it, so a page may
 * show "注册成功" and close in the same breath.
 */
export class SnackBarLayer extends ChangeNotifier {
  private nextId = 1;
  private shown: SnackBarEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBarEntry | undefined {
    return this.shown;
  }

  show(text: string, tone: SnackBarTone, durationMs = snackBarMs): void {
    clearTimeout(this.timer);
    const entry: SnackBarEntry = { id: this.nextId++, text, tone };
    this.shown = entry;
    this.timer = setTimeout(() => this.hide(entry.id), durationMs);
    this.notifyListeners();
  }

  /** Closes the snack bar `id`, or the shown one when no id is given. */
  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    clearTimeout(this.timer);
    this.shown = undefined;
    this.notifyListeners();
  }
}

export const snackBarLayer = new SnackBarLayer();

function SnackBarHost() {
  const entry = useNotifier(snackBarLayer).current;
  if (!entry) return null;
  return (
    <div key={entry.id} className={styles.bar} data-tone={entry.tone} role="status" data-snack-bar="">
      {entry.text}
    </div>
  );
}

let hostRoot: Root | undefined;

/** Mounts the snack bar's own layer above the app the first time one is shown. */
function ensureHost(): void {
  if (hostRoot || typeof document === 'undefined') return;
  const container = document.createElement('div');
  container.className = styles.layer ?? '';
  (document.getElementById('root') ?? document.body).append(container);
  hostRoot = createRoot(container);
  hostRoot.render(<SnackBarHost />);
}

/** Shows `text` in a snack bar at the bottom of the screen. */
export function showSnackBar(text: string, tone: SnackBarTone = 'plain'): void {
  ensureHost();
  snackBarLayer.show(text, tone);
}
