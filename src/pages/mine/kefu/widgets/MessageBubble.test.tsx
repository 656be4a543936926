// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { KefuMessage } from '../KefuMessage';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';
import { ReplyPreviewBar } from './ReplyPreviewBar';

// Queries on screen search the whole document, so a bubble left over from an earlier test would be
// found as well.
afterEach(cleanup);

/**
 * Renders one bubble from server-style JSON and records every callback in calls, in the order they
 * fire. The change callback runs after parsing and before rendering, for local fields such as
 * sendStatus and localPath that a test sets on the message directly.
 */
function bubble(json: Record<string, unknown>, change: (m: KefuMessage) => void = () => undefined) {
  // The default comes before the spread, so a test can still pass recalled as true.
  const message = KefuMessage.fromJson({ recalled: false, ...json });
  change(message);
  const calls: string[] = [];
  const props: MessageBubbleProps = {
    message,
    isMine: message.isMine,
    highlighted: false,
    myAvatarUrl: undefined,
    onLongPress: () => calls.push('long press'),
    onTapImage: () => calls.push('image'),
    onTapVideo: () => calls.push('video'),
    onResend: () => calls.push('resend'),
    localFile: () => undefined,
    // Route and arguments are joined into one string, so a test checks both, including the order
    // of the argument keys.
    openPage: (route, args) => calls.push(`${route} ${JSON.stringify(args)}`),
  };
  const view = render(<MessageBubble {...props} />);
  return { view, calls };
}

describe('message bubbles', () => {
  it('show server text as text: no markup, no link to follow', () => {
    const { view } = bubble({
      senderType: 'agent',
      content: '<img src=x onerror="alert(1)"> [官网](javascript:alert(1)) **加粗**',
    });
    // Each selector stands for one way the content could have become markup: the raw img tag, the
    // Markdown link, a script or bold text.
    expect(view.container.querySelector('img[src="x"], a, script, strong')).toBeNull();
    expect(screen.getByText(/\[官网\]\(javascript:alert\(1\)\)/)).toBeTruthy();
  });

  it.each([
    ['visitor', '你撤回了一条消息'],
    ['agent', '对方撤回了一条消息'],
  ])('a recalled message of the %s reads %s and ignores a long press', (senderType, text) => {
    // The image type shows that recalling wins over the kind of the message: the notice replaces
    // the picture too.
    const { calls } = bubble({ senderType, messageType: 'image', recalled: true });
    fireEvent.contextMenu(screen.getByText(text));
    expect(calls).toEqual([]);
  });

  it('a failed own picture without an upload shows the placeholder above the resend row', () => {
    // With the status failed, MessageImage skips the local file although localPath is set, and the
    // empty payload yields no picture address, so the placeholder is what remains.
    const { calls } = bubble({ senderType: 'visitor', messageType: 'image', payload: {} }, (m) => {
      m.sendStatus = 'failed';
      m.localPath = 'picked/a.png';
    });
    expect(screen.getByTestId('kefu-image-placeholder')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点击重发' }));
    expect(calls).toEqual(['resend']);
  });

  it('an order card counts a text item count, shows an unshipped status in red and opens the logistics', () => {
    const { calls } = bubble({
      senderType: 'visitor',
      messageType: 'rich',
      content: '订单咨询',
      payload: {
        cardType: 'order',
        orderNo: 'D100',
        title: '星空盲盒',
        itemCount: '3',
        status: '等待卖家发货',
      },
    });
    // The count arrives as the text "3" and goes through toOptionalInt before the card prints it.
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.getByText('等待卖家发货').style.color).toBe('#f44336');
    fireEvent.click(screen.getByText('星空盲盒'));
    // The card knows only the order number, so name, tel and addr are passed as empty strings.
    expect(calls).toEqual(['./logisticPage {"postOrd":"D100","name":"","tel":"","addr":""}']);
  });

  it('an order card without a number opens nothing; another card type shows its text', () => {
    const { calls } = bubble({ senderType: 'agent', messageType: 'rich', payload: { cardType: 'order' } });
    // Without an itemCount the card falls back to a count of 1.
    expect(screen.getByText('x1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('kefu-order-card'));
    expect(calls).toEqual([]);
    // Takes the first card away, so the text checked next can come only from the coupon bubble.
    cleanup();
    bubble({
      senderType: 'agent',
      messageType: 'rich',
      content: '活动卡片',
      payload: { cardType: 'coupon' },
    });
    expect(screen.getByText('活动卡片')).toBeTruthy();
  });

  it.each([
    ['awaiting_info', './afterSaleSubmitPage'],
    ['reshipped', './afterSaleDetailPage'],
  ])('a case card of status %s opens %s', (status, route) => {
    // The case id is the number 7 in the payload but must reach the page as the text "7". The two
    // statuses cover both pages a case card can lead to here.
    const { calls } = bubble({
      senderType: 'visitor',
      messageType: 'rich',
      payload: { cardType: 'after_sales', afterSalesId: 7, afterSalesNo: 'AS7', status, orderNo: 'D1' },
    });
    fireEvent.click(screen.getByTestId('kefu-case-card'));
    expect(calls).toEqual([`${route} {"id":"7"}`]);
    expect(screen.getByText('关联订单：D1')).toBeTruthy();
  });

  it('a quote of a picture without an address is a plain box that opens nothing', () => {
    bubble({
      senderType: 'visitor',
      content: '这个呢',
      replyToSnippet: { senderType: 'agent', messageType: 'image', payload: {} },
    });
    expect(screen.getByText('客服')).toBeTruthy();
    // The thumbnail box must still exist; only the img inside it is missing.
    expect(screen.getByTestId('kefu-quote-thumb').querySelector('img')).toBeNull();
  });

  it('the reply bar reads 引用消息 for an empty snippet', () => {
    render(<ReplyPreviewBar text="" onClose={() => undefined} />);
    expect(screen.getByText('引用消息')).toBeTruthy();
  });
});
