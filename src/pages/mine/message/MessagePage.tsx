/*
 * Draws the message centre from the app-wide message holder and a page state that works on the
 * same holder. Pulling down, scrolling to the end, tapping, swiping and the delete-all button each
 * call a method of that state, which changes the list and sets the refresh and footer values read
 * here. The body is either an empty notice or the refreshable list, depending on whether the
 * holder has messages.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';

import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { ClassicFooter, usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { showSnackBar } from '@/common/widget/SnackBar';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { TitleBar } from '@/pages/demo/TitleBar';
import { showConfirmDialog } from '@/pages/mine/ConfirmDialog';
import { useHolder } from '@/provider/holders';
import { MessageProvider } from '@/provider/message_provider';
import { UserProvider } from '@/provider/UserProvider';

import { MessagePageState, type MessagePageViews } from './MessagePageState';
import { MessageRow } from './MessageRow';

import styles from './MessagePage.module.css';

/**
 * Hands the page state its dialog and snack bar as plain functions, so the state can run without
 * any rendering, as its tests do with mocks.
 */
function messageViews(navigator: Navigator): MessagePageViews {
  return {
    confirmDeleteAll: () => showConfirmDialog(navigator, { content: '确定删除全部吗?' }),
    showDeleteResult: (deleted) =>
      showSnackBar(deleted ? '删除成功!' : '删除失败!', deleted ? 'info' : 'error'),
  };
}

function EmptyMessages({ state }: { state: MessagePageState }) {
  // The empty notice stands outside PullToRefresh, so after a failed load this button is the way
  // to try again: there is no list to pull down.
  if (state.refresh === 'failed') {
    return (
      <div className={styles.empty} data-testid="messages-failed">
        <span>消息加载失败</span>
        <button type="button" className={styles.retry} onClick={() => void state._onRefresh()}>
          重新加载
        </button>
      </div>
    );
  }
  // Shown for 'idle' and 'refreshing' alike, so it is also what the page displays until the first
  // messages come in.
  return (
    <div className={styles.empty} data-testid="messages-empty">
      <img className={styles.emptyPicture} src={BunderImage.url(BunderImage.path('kongxiaoxi'))} alt="" />
      <span>暂无消息</span>
    </div>
  );
}

/** "消息": the user's messages, newest first, with pull-down refresh and paging. */
export function MessagePage() {
  const navigator = useNavigator();
  const messages = useHolder(MessageProvider);
  const nickname = useHolder(UserProvider).user.name ?? '';
  const pullProps = usePullToRefreshProps();
  const state = useScreenState(
    () => new MessagePageState({ navigator, messages, views: messageViews(navigator) }),
  );
  // _onLoading rejects when a page fails, which is what makes InfiniteScroll report the failure
  // and hand the footer a retry; swallowing the error there would lose both. hasMore turns false
  // only at 'noMore', which a successful refresh sets back to 'idle'. Rows without a msg_id are
  // keyed by their position.
  const list = state.messages;
  return (
    <div className={styles.page} data-testid="message-page">
      <div className={styles.bar}>
        <TitleBar title="消息" elevation={0.5} />
        <button
          type="button"
          className={styles.deleteAll}
          aria-label="删除全部"
          onClick={() => void state._deleteAll()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 7h12l-1 13H7L6 7Zm3-3h6l1 2H8l1-2ZM4 6h16M10 11v5M14 11v5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          </svg>
        </button>
      </div>
      <div className={styles.scroll}>
        {list.length === 0 ? (
          <EmptyMessages state={state} />
        ) : (
          <PullToRefresh {...pullProps} onRefresh={() => state._onRefresh()}>
            {state.refresh === 'failed' && <p className={styles.failed}>刷新失败，请下拉重试</p>}
            <div className={styles.list}>
              {list.map((message, index) => (
                <MessageRow
                  key={message.msg_id === undefined ? `row-${index}` : String(message.msg_id)}
                  message={message}
                  nickname={nickname}
                  onTap={() => state.tap(message)}
                  onDelete={() => void state.deleteOne(message)}
                />
              ))}
            </div>
            <InfiniteScroll loadMore={() => state._onLoading()} hasMore={state.footer !== 'noMore'}>
              {(_hasMore, failed, retry) => (
                <ClassicFooter status={failed ? 'failed' : state.footer} onRetry={retry} />
              )}
            </InfiniteScroll>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
