/*
 * Lays out one message as a swipeable card and passes the tap and the delete on to its owner,
 * without changing the message or the list itself.
 */
import { SwipeAction } from 'antd-mobile';

import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import type { MsgModel } from '@/model/msgList';

import styles from './MessagePage.module.css';

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.deleteIcon} aria-hidden="true">
      <path
        d="M6 7h12l-1 13H7L6 7Zm3-3h6l1 2H8l1-2ZM4 6h16"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}

interface Props {
  readonly message: MsgModel;
  /** The signed-in user's nickname. */
  readonly nickname: string;
  /**
   * Called for a message of any type; the receiver decides whether a page opens, and some types
   * open none.
   */
  readonly onTap: () => void;
  /**
   * Runs as soon as the uncovered action is pressed, with no question first; the row disappears
   * when the owner takes the message out of the list.
   */
  readonly onDelete: () => void;
}

/** One message as a card; a swipe to the left uncovers its delete action. */
export function MessageRow({ message, nickname, onTap, onDelete }: Props) {
  // Treats a missing and an empty order number alike, so the order line is left out for both.
  const orderId = message.ord_id ?? '';
  return (
    <SwipeAction
      className={styles.swipe}
      data-testid="message-swipe"
      rightActions={[
        {
          key: 'delete',
          color: '#fe4a49',
          text: (
            <span className={styles.deleteAction}>
              <DeleteIcon />
              删除
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      <article className={styles.row} data-testid="message-row" data-msg-id={message.msg_id} onClick={onTap}>
        <h2 className={styles.title}>{message.title ?? ''}</h2>
        <hr className={styles.divider} />
        <p className={styles.greeting}>亲爱的:{nickname}</p>
        <p className={styles.content}>{message.content ?? ''}</p>
        {orderId !== '' && <p className={styles.order}>订单编号:{orderId}</p>}
        <p className={styles.from}>
          <img className={styles.fromIcon} src={BunderImage.url(BunderImage.path('icon'))} alt="" />
          {message.msg_from ?? ''}
        </p>
        <p className={styles.time}>
          {message.time === undefined ? '' : DateUtil.formatFromTimeString(message.time)}
        </p>
      </article>
    </SwipeAction>
  );
}
