import { memo } from 'react';

import type { KefuChatPageState } from '../KefuChatPageState';
import type { KefuMessage } from '../KefuMessage';
import { timeLabelText } from '../kefuTimeLabel';
import { MessageBubble } from './MessageBubble';
import { SystemNoticeChip } from './SystemNoticeChip';

import styles from '../KefuChatPage.module.css';

export interface KefuChatRowProps {
  readonly state: KefuChatPageState;
  readonly message: KefuMessage;
  /** The message's revision: the row draws again when the message changed in place. */
  readonly revision: number;
  readonly timeLabel: boolean;
  readonly highlighted: boolean;
  readonly avatarUrl: string | undefined;
}

/**
 * One row of the chat: a system notice, or a bubble with a time label above it when due. It
 * renders again only when its own message, its label, its highlight or the avatar change.
 */
export const KefuChatRow = memo(function KefuChatRow({
  state,
  message,
  timeLabel,
  highlighted,
  avatarUrl,
}: KefuChatRowProps) {
  if (message.isSystem) return <SystemNoticeChip text={message.content ?? ''} />;
  const store = state.store;
  return (
    <>
      {timeLabel && (
        <div className={styles.timeRow}>
          <span className={styles.time} data-testid="kefu-time-label">
            {timeLabelText(message.createdAt)}
          </span>
        </div>
      )}
      <MessageBubble
        message={message}
        isMine={message.isMine}
        highlighted={highlighted}
        myAvatarUrl={avatarUrl}
        onLongPress={(point) => state.longPress(message, point)}
        onTapImage={() => state.tapImage(message)}
        onTapVideo={() => state.tapVideo(message)}
        onResend={() => state.resend(message)}
        localFile={(path) => store.localFile(path)?.data}
        openPage={(route, args) => state.openPage(route, args)}
      />
    </>
  );
});
