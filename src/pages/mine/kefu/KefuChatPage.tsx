/*
 * Draws the customer-service chat and connects its controls to one `KefuChatPageState`, which
 * supplies the messages, the draft and the store. While the state asks for a spinner, only the
 * title bar and the spinner are shown; after that come the start bar, the messages or the empty
 * picture, the reply preview and the input bar. The title bar's back button, the edge swipe and
 * the back handler all end in `state.close()`. User actions go to the state, except that dropping
 * a reply target goes straight to the store.
 */
import { useEffect, useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import { Spinner } from '@/common/widget/Spinner';
import { useBackHandler, useNavigator } from '@/navigation/context';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { KefuChatPageState } from './KefuChatPageState';
import { kefuChatViews } from './kefuChatViews';
import { useEdgeSwipe } from './useEdgeSwipe';
import { KefuIcon } from './widgets/KefuIcon';
import { KefuMessageWindow } from './widgets/KefuMessageWindow';
import { KefuTitleBar } from './widgets/KefuTitleBar';
import { MessageInputBar, type MessageInputBarState } from './widgets/MessageInputBar';
import { ReplyPreviewBar } from './widgets/ReplyPreviewBar';

import styles from './KefuChatPage.module.css';
import shared from './widgets/kefuShared.module.css';

/** The row height, in design units, that a search pick estimates a row's place with. */
const searchRowHeight = 160;

/** The failed start, in the user's words, with the way to try again; a line while it tries. */
function StartBar({ state }: { state: KefuChatPageState }) {
  const store = state.store;
  // The retry goes through the page state, not directly to the store whose failure text is shown.
  if (store.startState === 'failed')
    return (
      <div className={styles.startBar} role="alert" data-testid="kefu-start-failed">
        <span>连接客服失败：{store.startFailure}</span>
        <button type="button" className={styles.retry} onClick={() => state.retryStart()}>
          重试
        </button>
      </div>
    );
  // Both conditions must hold for this line; a start that is neither failed nor under way with
  // `ready` set takes no room on the page.
  if (store.startState === 'starting' && store.ready)
    return <div className={styles.startBar}>正在连接客服…</div>;
  return null;
}

/**
 * Stands in for the message window only, so it can appear below a failed-start bar and above a
 * usable input bar.
 */
function Empty() {
  return (
    <div className={`${shared.center} ${styles.emptyColumn}`} data-testid="kefu-empty">
      <img className={shared.emptyPicture} src={BunderImage.url(BunderImage.path('kongxiaoxi'))} alt="" />
      <p className={styles.emptyTitle}>联系在线客服</p>
      <p className={styles.emptyHint}>客服在线时间 9:00-18:00，其他时间请留言</p>
    </div>
  );
}

/** The customer-service chat of route "./kefuChatPage". */
export function KefuChatPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(
    () =>
      new KefuChatPageState({
        views: kefuChatViews(navigator),
        // Passed as a function, so the picture and name are read from the provider at the time of
        // the call, with an empty string for a missing value.
        user: () => ({ headimg: user.user.headimg ?? '', name: user.user.name ?? '' }),
      }),
  );
  // Null while the spinner is shown, because the input bar is not mounted then; hence the optional
  // calls below.
  const inputBar = useRef<MessageInputBarState>(null);
  const edgeSwipe = useEdgeSwipe(() => state.close());
  useBackHandler(() => {
    state.close();
    return true;
  });
  // The keyboard opening or closing changes the visual viewport.
  useEffect(() => {
    // `visualViewport` can be missing, so the window is listened to as well. Where both fire for
    // one change, `onViewportResize` runs twice and must tolerate that.
    const viewport = window.visualViewport;
    const resized = () => state.onViewportResize();
    viewport?.addEventListener('resize', resized);
    window.addEventListener('resize', resized);
    // Removal works only with the same function object that was added, which is why `resized` is
    // kept in a constant.
    return () => {
      viewport?.removeEventListener('resize', resized);
      window.removeEventListener('resize', resized);
    };
  }, [state]);

  const store = state.store;
  const messages = state.messages;
  return (
    <div className={styles.page} data-testid="kefu-chat-page" {...edgeSwipe}>
      <KefuTitleBar title="在线客服" onBack={() => state.close()}>
        <button
          type="button"
          className={shared.action}
          aria-label="搜索聊天记录"
          onClick={() => state.openSearch(CommonConst.scaleW(searchRowHeight))}
        >
          <KefuIcon name="search" size="calc(44 * var(--u))" />
        </button>
        <button type="button" className={shared.action} aria-label="常见问题" onClick={() => state.openFaq()}>
          <KefuIcon name="book" size="calc(44 * var(--u))" />
        </button>
      </KefuTitleBar>
      {state.showsSpinner ? (
        <div className={shared.center}>
          <Spinner color="var(--colour-text-sub)" size={28} />
        </div>
      ) : (
        <>
          <StartBar state={state} />
          {messages.length === 0 ? (
            <Empty />
          ) : (
            <KefuMessageWindow
              state={state}
              messages={messages}
              onTouchMove={() => {
                // Dragging the messages closes both the emoji panel and the keyboard, while the
                // mouse wheel closes just the panel and leaves the focus in the text box.
                inputBar.current?.hideEmoji();
                const focused = document.activeElement;
                // Blurring the text box is what lets the on-screen keyboard close; another focused
                // element, such as a button, keeps its focus.
                if (focused instanceof HTMLTextAreaElement) focused.blur();
              }}
              onWheel={() => inputBar.current?.hideEmoji()}
            />
          )}
          {store.replyTarget && (
            <ReplyPreviewBar
              text={state.snippetOf(store.replyTarget)}
              onClose={() => store.setReplyTarget(undefined)}
            />
          )}
          <MessageInputBar
            ref={inputBar}
            onSend={(text) => state.send(text)}
            onPlus={() => state.showPlusMenu()}
            draft={state.draft}
            onTextChange={(text) => state.keepDraft(text)}
          />
        </>
      )}
    </div>
  );
}
