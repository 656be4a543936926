/*
 * Draws one chat message by its kind and sends every action back through the props. MessageBubble
 * settles recalled messages first, then lays out avatar, quote and Body, and adds SendState for
 * the user's own. Body hands pictures and videos to the media components, turns rich payloads into
 * order or case cards, and falls back to plain text. Server text is rendered as a React text
 * child, so markup in it shows as characters.
 */
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { OrderListData } from '@/model/OrderList';

import { KefuConfig } from '../KefuConfig';
import { textOf, toOptionalInt } from '../kefuFields';
import type { KefuMessage } from '../KefuMessage';
import { CaseCard } from './CaseCard';
import { KefuIcon } from './KefuIcon';
import { MessageImage, MessageVideoCover } from './MessageMedia';
import { MessageQuote } from './MessageQuote';
import { OrderCardContent } from './OrderCardContent';
import { useLongPress } from './useLongPress';

import styles from './MessageBubble.module.css';

export interface MessageBubbleProps {
  readonly message: KefuMessage;
  readonly isMine: boolean;
  readonly highlighted: boolean;
  readonly myAvatarUrl: string | undefined;
  readonly onLongPress: (point: { x: number; y: number }) => void;
  readonly onTapImage: () => void;
  readonly onTapVideo: () => void;
  readonly onResend: () => void;
  /** The picked file behind a local path, shown until the upload is acknowledged. */
  readonly localFile: (path: string | undefined) => Blob | undefined;
  /** Opens a page of the app (order logistics, an after-sale case). */
  readonly openPage: (route: string, args: unknown) => void;
}

/**
 * Builds the order model that OrderCardContent draws from the looser payload of a message. A
 * missing or unreadable item count becomes 1, while "3" becomes 3.
 */
function orderOf(payload: JsonMap): OrderListData {
  const order = new OrderListData();
  order.ord_id = textOf(payload.orderNo);
  order.good_name = textOf(payload.title);
  order.good_img = KefuConfig.mediaUrl(textOf(payload.goodImg));
  order.good_num = toOptionalInt(payload.itemCount) ?? 1;
  return order;
}

function Avatar({ url, mine }: { url: string | undefined; mine: boolean }) {
  const placeholder = (
    <span className={styles.avatar}>
      <KefuIcon name={mine ? 'person' : 'agent'} size="calc(40 * var(--u))" color="var(--colour-text-sub)" />
    </span>
  );
  // Only the user's own side can show a picture; the other side has the agent icon even when a url
  // is given.
  if (!mine || !url) return placeholder;
  return (
    <span className={styles.avatar}>
      <img
        className={styles.avatarPicture}
        src={url}
        alt=""
        onError={(event) => {
          // Hides the browser's broken-picture mark; the avatar's frame keeps its place, so the
          // row does not shift.
          event.currentTarget.style.display = 'none';
        }}
      />
    </span>
  );
}

function Body(props: MessageBubbleProps) {
  const { message, isMine, localFile, openPage } = props;
  if (message.messageType === 'image')
    return <MessageImage message={message} localFile={localFile} onTap={props.onTapImage} />;
  if (message.messageType === 'video')
    return <MessageVideoCover message={message} localFile={localFile} onTap={props.onTapVideo} />;
  // The payload comes from the server and may be anything, so fields are read only once it proves
  // to be a JSON object.
  const payload = isJsonMap(message.payload) ? message.payload : undefined;
  const cardType = payload ? textOf(payload.cardType) : undefined;
  const text = <span className={styles.text}>{message.content ?? ''}</span>;
  if (message.messageType === 'rich') {
    // The text stays in place for a card type not handled below or a payload that is no object, so
    // a card such as "coupon" still shows its content.
    let content = text;
    if (payload && cardType === 'order') {
      // An absent order number becomes an empty string, and the tap then does nothing instead of
      // opening a logistics page with no order.
      const orderNo = textOf(payload.orderNo) ?? '';
      content = (
        <button
          type="button"
          className={styles.orderTap}
          onClick={() =>
            orderNo !== '' && openPage('./logisticPage', { postOrd: orderNo, name: '', tel: '', addr: '' })
          }
        >
          <OrderCardContent order={orderOf(payload)} status={textOf(payload.status)} />
        </button>
      );
    } else if (payload && cardType === 'after_sales') {
      content = <CaseCard payload={payload} open={(route, id) => openPage(route, { id })} />;
    }
    return <div className={styles.cardFrame}>{content}</div>;
  }
  return <div className={`${styles.textFrame} ${isMine ? styles.mineText : styles.theirText}`}>{text}</div>;
}

/**
 * Shows pending as a label and acked as a check mark. Any other status ends in the resend button,
 * so a newly added status would appear as a failure unless it gets its own branch.
 */
function SendState({ message, onResend }: { message: KefuMessage; onResend: () => void }) {
  if (message.sendStatus === 'pending') return <span className={styles.sending}>发送中</span>;
  if (message.sendStatus === 'acked')
    return (
      <span className={styles.acked} data-testid="kefu-acked" aria-label="已送达">
        <KefuIcon name="check" size="calc(26 * var(--u))" color="var(--colour-text-hint)" />
      </span>
    );
  return (
    <button type="button" className={styles.failed} onClick={onResend}>
      <KefuIcon name="error" size="calc(26 * var(--u))" color="#f44336" />
      点击重发
    </button>
  );
}

/** One chat message: avatar, quote, body by kind and, for the user's own, its send state. */
export function MessageBubble(props: MessageBubbleProps) {
  const { message, isMine, highlighted } = props;
  // The hook must run on every render, so it stands before the early return; a recalled message
  // passes undefined in place of the handler.
  const press = useLongPress(message.recalled ? undefined : props.onLongPress);
  if (message.recalled) {
    return (
      <div className={styles.recalled} data-testid="kefu-recalled">
        {isMine ? '你撤回了一条消息' : '对方撤回了一条消息'}
      </div>
    );
  }
  // The long-press handlers sit on the whole row, so avatar, quote and body react alike. The data
  // attributes expose side, type and highlight without relying on class names.
  return (
    <div
      className={`${styles.row} ${isMine ? styles.mine : ''} ${highlighted ? styles.highlighted : ''}`}
      data-testid="kefu-bubble"
      data-mine={isMine}
      data-type={message.messageType}
      data-highlighted={highlighted}
      {...press}
    >
      <Avatar url={props.myAvatarUrl} mine={isMine} />
      <div className={styles.column}>
        <MessageQuote message={message} />
        <Body {...props} />
        {isMine && <SendState message={message} onResend={props.onResend} />}
      </div>
    </div>
  );
}
