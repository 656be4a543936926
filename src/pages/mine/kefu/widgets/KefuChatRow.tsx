import type { KefuChatPageState } from '../KefuChatPageState';
import type { KefuMessage } from '../KefuMessage';
import { timeLabelText } from '../kefuTimeLabel';
import { MessageBubble } from './MessageBubble';
import { SystemNoticeChip } from './SystemNoticeChip';

import styles from '../KefuChatPage.module.css';

interface Props {
  readonly state: KefuChatPageState;
  readonly message: KefuMessage;
  readonly index: number;
}

/** One row of the chat: a system notice, or a bubble with a time label above it when due. */
export function KefuChatRow({ state, message, index }: Props) {
  if (message.isSystem) {
    return (
      <div>
        <SystemNoticeChip text={message.content ?? ''} />
      </div>
    );
  }
  const store = state.store;
  return (
    <div>
      {state.showsTimeLabelAt(index) && (
        <div className={styles.timeRow}>
          <span className={styles.time} data-testid="kefu-time-label">
            {timeLabelText(message.createdAt)}
          </span>
        </div>
      )}
      <MessageBubble
        message={message}
        isMine={message.isMine}
        highlighted={state.isHighlighted(message)}
        myAvatarUrl={store.headimg}
        onLongPress={(point) => state.longPress(message, point)}
        onTapImage={() => state.tapImage(message)}
        onTapVideo={() => state.tapVideo(message)}
        onResend={() => state.resend(message)}
        localFile={(path) => store.localFile(path)?.data}
        openPage={(route, args) => state.openPage(route, args)}
      />
    </div>
  );
}
