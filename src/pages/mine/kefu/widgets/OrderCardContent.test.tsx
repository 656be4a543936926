// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { OrderListData } from '@/model/OrderList';

import { OrderCardContent } from './OrderCardContent';

// Each row below renders the same order number, so a card left over from an earlier row would make
// getByText find two matches and throw.
afterEach(cleanup);

describe('the order card of the order picker', () => {
  // A missing and an empty post_no both count as not shipped, even with a post_type given. A
  // missing post_type leaves the brackets empty, and a missing good_num reads x1.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ good_num: 3, post_no: 'SF100', post_type: '顺丰' }, 'x3', '[顺丰]已发货', '#4caf50'],
    [{ good_num: 1, post_no: 'YT200' }, 'x1', '[]已发货', '#4caf50'],
    [{}, 'x1', '等待卖家发货', '#f44336'],
    [{ good_num: 2, post_no: '', post_type: '顺丰' }, 'x2', '等待卖家发货', '#f44336'],
  ])('%o shows %s and %s in %s', (fields, count, status, colour) => {
    render(
      <OrderCardContent order={OrderListData.fromJson({ ord_id: 'FH1', good_name: '星空兔', ...fields })} />,
    );
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(status).style.color).toBe(colour);
    expect(screen.getByText('订单号：FH1')).toBeTruthy();
  });
});
