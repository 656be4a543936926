/*
 * Holds the text being composed and reports it through onSend and onTextChange. Typing, picking an
 * emoji and sending all change the text through setText, so the parent hears of each; only a
 * restored draft goes in silently. After each change of the text a layout effect sizes the field
 * and puts the caret back before the browser paints. A parent can close the emoji panel through
 * the ref.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { kefuCanSend, kefuInsertEmoji } from './kefuComposer';
import { KefuEmojiPanel } from './KefuEmojiPanel';
import { KefuIcon } from './KefuIcon';

import styles from './chatBars.module.css';

export interface MessageInputBarState {
  /** Closes the emoji panel when it is open. */
  hideEmoji(): void;
}

interface Props {
  readonly onSend: (text: string) => void;
  readonly onPlus: () => void;
  /** The text kept from an earlier visit, put in the field when it comes while the field is empty. */
  readonly draft?: string;
  /** Every change of the text, sends included. */
  readonly onTextChange?: (text: string) => void;
}

/** Whether the field grows with its text through its style alone. */
const growsByItself = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/** The composing bar: emoji button, a growing field (Enter makes a new line), send and plus. */
export const MessageInputBar = forwardRef<MessageInputBarState, Props>(function MessageInputBar(
  { onSend, onPlus, draft, onTextChange },
  ref,
) {
  const [text, setTextState] = useState('');
  const setText = (next: string) => {
    setTextState(next);
    onTextChange?.(next);
  };
  useEffect(() => {
    // Uses the raw setter, so the draft is not reported back as a change. The check inside the
    // updater sees the latest text, so a draft that arrives late cannot overwrite what was typed.
    if (draft) setTextState((current) => (current === '' ? draft : current));
  }, [draft]);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Becomes true once the field has had focus or an emoji was inserted. Until then the element's
  // selection says nothing about where the user wants the text.
  const hadCaret = useRef(false);
  // The caret position for the next layout effect to apply; undefined leaves the caret alone, as
  // in normal typing.
  const caretAfter = useRef<number | undefined>(undefined);
  useImperativeHandle(ref, () => ({ hideEmoji: () => setEmojiOpen(false) }), []);

  // The field grows with its text up to its maximum height, then scrolls.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (!growsByItself) {
      // Without this reset scrollHeight would not drop below the present height, and the field
      // could never shrink.
      element.style.height = 'auto';
      // scrollHeight includes the padding, which is taken off assuming top and bottom are equal:
      // 60 with 8 on each side gives 44px.
      element.style.height = `${element.scrollHeight - parseFloat(getComputedStyle(element).paddingTop) * 2}px`;
    }
    if (caretAfter.current !== undefined) {
      // Has to wait until React has written the new value, because setting it from code moves the
      // caret to the end.
      element.setSelectionRange(caretAfter.current, caretAfter.current);
      caretAfter.current = undefined;
    }
  }, [text]);

  const send = () => {
    const trimmed = text.trim();
    // Text of spaces or line breaks alone is not sent and stays in the field.
    if (trimmed === '') return;
    onSend(trimmed);
    // Going through setText also reports the empty text, so a parent that keeps the draft drops it
    // after a send.
    setText('');
  };
  const pick = (emoji: string) => {
    const element = field.current;
    // An untouched field passes no selection and leaves the place of insertion to kefuInsertEmoji.
    // A blurred field still keeps its selection, so emoji land at the last caret while the panel
    // is open.
    const selection =
      element && hadCaret.current
        ? {
            start: element.selectionStart,
            end: element.selectionEnd,
            direction: element.selectionDirection as 'forward' | 'backward' | 'none',
          }
        : undefined;
    const next = kefuInsertEmoji(text, selection, emoji);
    hadCaret.current = true;
    caretAfter.current = next.caret;
    setText(next.text);
  };
  const canSend = kefuCanSend(text);
  return (
    <div className={styles.input} data-testid="kefu-input-bar">
      <div className={styles.inputRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="表情"
          aria-pressed={emojiOpen}
          style={{ color: emojiOpen ? 'var(--colour-app-main)' : undefined }}
          onClick={() => {
            if (emojiOpen) {
              setEmojiOpen(false);
              return;
            }
            // Taking the focus away lets the on-screen keyboard go before the panel opens.
            field.current?.blur();
            setEmojiOpen(true);
          }}
        >
          <KefuIcon name="emoji" size="calc(52 * var(--u))" />
        </button>
        <div className={styles.fieldBox} onClick={() => field.current?.focus()}>
          <textarea
            ref={field}
            className={styles.field}
            rows={1}
            value={text}
            placeholder="说点什么…"
            aria-label="输入消息"
            onChange={(event) => setText(event.target.value)}
            onFocus={() => (hadCaret.current = true)}
            onClick={(event) => {
              // Keeps the click from the surrounding box, whose handler would focus the field a
              // second time.
              event.stopPropagation();
              setEmojiOpen(false);
              field.current?.focus();
            }}
          />
        </div>
        <button type="button" className={styles.send} disabled={!canSend} onClick={send}>
          发送
        </button>
        <button type="button" className={styles.iconButton} aria-label="更多" onClick={onPlus}>
          <KefuIcon name="plus" size="calc(52 * var(--u))" />
        </button>
      </div>
      {emojiOpen && <KefuEmojiPanel onPick={pick} />}
    </div>
  );
});
