import type { AddressKindParams } from '@/common/http/actions/addressActions';

/** The three address lists: every address, the goods bag's and the like bag's. */
export type AddressListKind = 'common' | 'egg' | 'like';

/** What sets one address list apart from the other two. */
export interface AddressListConfig {
  readonly title: string;
  /** The "state" of the address this list makes the default: its row is ticked, not deletable. */
  readonly kindState: number;
  /** The states shown; undefined shows every address, those without a state too. */
  readonly shownStates?: readonly number[];
  readonly setLabel: string;
  readonly setToast: string;
  /** Sent with "addrid" when setting the default, and when deleting. */
  readonly setParams: AddressKindParams;
  readonly deleteParams: AddressKindParams;
  /** The red text in front of the hidden delete button on the default's row. */
  readonly defaultLabel?: string;
  /** The row's upper part keeps 180 design units on every screen (else 100 px on wide ones). */
  readonly fixedRowHeight: boolean;
}

export const addressListConfigs: Readonly<Record<AddressListKind, AddressListConfig>> = {
  common: {
    title: '我的地址',
    kindState: 1,
    setLabel: '设为默认',
    setToast: '设置默认成功',
    setParams: {},
    deleteParams: {},
    fixedRowHeight: false,
  },
  egg: {
    title: '商品地址',
    kindState: 2,
    shownStates: [0, 2],
    setLabel: '设为商品地址',
    setToast: '设置商品地址成功',
    setParams: { state: 2 },
    deleteParams: { state: 2 },
    defaultLabel: '商品自动发货地址',
    fixedRowHeight: true,
  },
  like: {
    title: '喜欢地址',
    kindState: 3,
    shownStates: [0, 3],
    setLabel: '设为喜欢地址',
    setToast: '设置喜欢成功',
    setParams: { state: 3 },
    deleteParams: {},
    defaultLabel: '商品自动发货地址',
    fixedRowHeight: false,
  },
};
