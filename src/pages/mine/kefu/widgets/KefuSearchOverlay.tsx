/*
 * Searches the messages handed to it and passes the picked one back through a callback.
 * KefuSearchOverlay.show inserts SearchPage as an overlay and keeps its entry in the module
 * variable, so a second call replaces the first search. A pick, the back button and the returned
 * function all end in the same close, which removes the overlay before it reports anything.
 */
import { useEffect, useRef, useState } from 'react';

import type { KefuMessage } from '../KefuMessage';
import { searchHits, searchSnippet } from '../kefuSearch';
import { KefuIcon } from './KefuIcon';
import { insertKefuOverlay, type KefuOverlayEntry } from './kefuOverlay';

import styles from './kefuSearch.module.css';
import shared from './kefuShared.module.css';

function SearchPage({
  messages,
  close,
}: {
  /**
   * The list is the one given to show; this page does not subscribe to messages that arrive later.
   */
  messages: readonly KefuMessage[];
  close: (picked?: KefuMessage) => void;
}) {
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  // Hits are computed again on each render, so they follow every keystroke without a state of
  // their own.
  const hits = searchHits(messages, query);
  return (
    <div className={styles.page} data-testid="kefu-search">
      <div className={styles.head}>
        <button type="button" className={shared.iconButton} aria-label="返回" onClick={() => close()}>
          <KefuIcon name="back" size="calc(44 * var(--u))" />
        </button>
        <label className={styles.box}>
          <KefuIcon name="search" size="calc(40 * var(--u))" color="var(--colour-text-hint)" />
          <input
            ref={field}
            className={styles.field}
            type="search"
            aria-label="搜索聊天记录"
            placeholder="搜索聊天记录"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
      </div>
      {hits.length > 0 ? (
        <ul className={styles.hits}>
          {hits.map((message, index) => (
            <li key={message.id ?? message.tempId ?? index}>
              <button
                type="button"
                className={styles.hit}
                data-testid="kefu-search-hit"
                onClick={() => close(message)}
              >
                <span className={styles.snippet}>{searchSnippet(message.content, query)}</span>
                <span className={styles.who}>{message.senderType === 'visitor' ? '我' : '客服'}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.none}>{query !== '' ? '无匹配结果' : '输入关键词搜索聊天记录'}</p>
      )}
    </div>
  );
}

/**
 * Shared by all calls of show; it is undefined when no search is on screen.
 */
let open: KefuOverlayEntry | undefined;

/** The chat history search, laid over the app; at most one is open. */
export const KefuSearchOverlay = {
  /** Opens the search over `messages`; a picked message goes to `onPick`. Returns its close. */
  show(messages: readonly KefuMessage[], onPick: (message: KefuMessage) => void): () => void {
    open?.remove();
    let entry: KefuOverlayEntry | undefined;
    const close = (picked?: KefuMessage) => {
      // Makes a second call do nothing, so a quick double tap on a hit reports one pick.
      if (!entry) return;
      entry.remove();
      // A search that was replaced can still be closed through its old function; the comparison
      // keeps that from clearing the newer entry.
      if (open === entry) open = undefined;
      entry = undefined;
      if (picked) onPick(picked);
    };
    entry = insertKefuOverlay(() => <SearchPage messages={messages} close={close} />);
    open = entry;
    // The wrapper drops any argument, so an event passed by a caller cannot be taken for a picked
    // message.
    return () => close();
  },
};
