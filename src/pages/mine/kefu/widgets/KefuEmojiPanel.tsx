import { kefuEmojis } from './kefuComposer';

import styles from './chatBars.module.css';

/** The grid of emoji under the input bar; a tap hands the emoji on. */
export function KefuEmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <div className={styles.emojiPanel} data-testid="kefu-emoji-panel">
      {kefuEmojis.map((emoji, index) => (
        <button
          // The list repeats two emoji.
          key={index}
          type="button"
          className={styles.emoji}
          // Keeps the field from losing its selection to the tap.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onPick(emoji)}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
