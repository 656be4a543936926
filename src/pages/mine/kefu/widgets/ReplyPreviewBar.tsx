import { KefuIcon } from './KefuIcon';

import styles from './chatBars.module.css';

/** The message the next text will quote, with a button that drops the quote. */
export function ReplyPreviewBar({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div className={styles.reply} data-testid="kefu-reply-preview">
      <span className={styles.replyBar} />
      <span className={styles.replyText}>{text === '' ? '引用消息' : text}</span>
      <button type="button" className={styles.iconButton} aria-label="取消引用" onClick={onClose}>
        <KefuIcon name="close" size="calc(32 * var(--u))" />
      </button>
    </div>
  );
}
