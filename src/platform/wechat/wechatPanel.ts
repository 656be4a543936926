/*
 * Builds a confirm-or-cancel dialog straight from DOM elements and turns the user's tap into a
 * promise of a boolean. The content is laid out from top to bottom as brand, title, details,
 * amount, picture and buttons, and the last two share one closing step. Nothing is visible until
 * the finished barrier is added to the body at the end. The promise settles only through the
 * buttons, so a caller waits as long as the panel stays open.
 */
import styles from './WechatPanel.module.css';

export interface PanelContent {
  readonly title: string;
  readonly details: readonly string[];
  /** A sum to pay, shown large under the details ("¥31.10"). */
  readonly amount?: string;
  readonly thumbnail?: Uint8Array;
  readonly confirmText: string;
  readonly cancelText: string;
}

/**
 * The browser's stand-in for switching over to WeChat: a small panel at the bottom of the page
 * that the user confirms or cancels. Answers true on confirm; false when there is no page to
 * show it in.
 */
export function askInPanel(content: PanelContent): Promise<boolean> {
  // Covers running outside a browser, and a page whose body has not been parsed yet.
  if (typeof document === 'undefined' || !document.body) return Promise.resolve(false);
  return new Promise((resolve) => {
    const barrier = document.createElement('div');
    // Assigning undefined to className would set the literal class "undefined", hence the empty
    // fallback here and below.
    barrier.className = styles.barrier ?? '';
    const panel = document.createElement('div');
    panel.className = styles.panel ?? '';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', '微信');
    panel.dataset.testid = 'wechat-panel';

    const brand = document.createElement('p');
    brand.className = styles.brand ?? '';
    brand.textContent = '微信';
    const title = document.createElement('p');
    title.className = styles.title ?? '';
    title.textContent = content.title;
    panel.append(brand, title);
    for (const line of content.details) {
      const detail = document.createElement('p');
      detail.className = styles.detail ?? '';
      detail.textContent = line;
      panel.append(detail);
    }
    // Compares with undefined, so an empty string would still get its own line.
    if (content.amount !== undefined) {
      const amount = document.createElement('p');
      amount.className = styles.amount ?? '';
      amount.textContent = content.amount;
      panel.append(amount);
    }

    // Stays undefined without a picture, which tells the closing step that there is no URL to
    // release.
    let pictureUrl: string | undefined;
    if (content.thumbnail && typeof URL.createObjectURL === 'function') {
      // The bytes are copied into a new array for the Blob and labelled as JPEG whatever they
      // hold.
      pictureUrl = URL.createObjectURL(new Blob([new Uint8Array(content.thumbnail)], { type: 'image/jpeg' }));
      const picture = document.createElement('img');
      picture.className = styles.thumbnail ?? '';
      // An empty alt text marks the picture as decoration, so screen readers skip it.
      picture.alt = '';
      picture.src = pictureUrl;
      panel.append(picture);
    }

    // Both buttons end here. An object URL keeps its blob in memory until it is revoked, so that
    // happens as the panel goes.
    const finish = (confirmed: boolean) => {
      barrier.remove();
      if (pictureUrl) URL.revokeObjectURL(pictureUrl);
      resolve(confirmed);
    };
    const buttons = document.createElement('div');
    buttons.className = styles.buttons ?? '';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = styles.cancel ?? '';
    cancel.textContent = content.cancelText;
    cancel.addEventListener('click', () => finish(false));
    const confirm = document.createElement('button');
    confirm.type = 'button';
    confirm.className = styles.confirm ?? '';
    confirm.textContent = content.confirmText;
    confirm.addEventListener('click', () => finish(true));
    buttons.append(cancel, confirm);
    panel.append(buttons);

    barrier.append(panel);
    document.body.append(barrier);
  });
}
