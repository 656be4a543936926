/** The pictures and icons of the grid; the view draws each. */
export type MineIcon =
  'address' | 'shopCard' | 'kefu' | 'afterSale' | 'message' | 'issue' | 'about' | 'logout';

/** One cell of the "常用功能" grid. */
export interface MineGridItem {
  readonly title: string;
  readonly icon: MineIcon;
  /** The route a tap opens; the sign-out cell has none. */
  readonly url?: string;
  /** Handed to the route as its argument; cells without it push none. */
  readonly type?: number;
}

export const logoutTitle = '退出登录';
const shopGoodsTitle = '我的商品';

const fullSet: readonly MineGridItem[] = [
  { title: '地址管理', icon: 'address', url: './addressPage' },
  { title: shopGoodsTitle, icon: 'shopCard', url: './CardBagEggShopPage', type: 0 },
  { title: '售后客服', icon: 'kefu', url: './customServicePage', type: 0 },
  { title: '我的售后', icon: 'afterSale', url: './afterSaleListPage' },
  { title: '消息', icon: 'message', url: './messagePage' },
  { title: '常见问题', icon: 'issue', url: './helpPageItem' },
  { title: '关于我们', icon: 'about', url: './settingPage' },
  { title: logoutTitle, icon: 'logout' },
];

const reducedSet = fullSet.filter((item) => item.title !== shopGoodsTitle);

/** The grid's cells: the full set with the points system on, else the set without "我的商品". */
export function mineGridItems(withShopGoods: boolean): readonly MineGridItem[] {
  return withShopGoods ? fullSet : reducedSet;
}

/** A shortcut of the card under the header into the prize bag, on the given tab. */
export interface MineShortcut {
  readonly label: string;
  readonly picture: string;
  readonly tab: number;
}

export const mineShortcuts: readonly MineShortcut[] = [
  { label: '待发货', picture: 'mine_dfh', tab: 0 },
  { label: '待收货', picture: 'mine_dsh', tab: 4 },
  { label: '已完成', picture: 'mine_ywc', tab: 5 },
];

/** A card of the "活动专区" row. */
export interface MineActivity {
  readonly title: string;
  readonly picture: string;
  readonly url: string;
}

export const mineActivities: readonly MineActivity[] = [
  { title: '每日一抽', picture: 'mryc', url: './chouJiangPage' },
  { title: '幸运大转盘', picture: 'xydzp', url: './WheelPage' },
];

export const myBagRoute = './myBagPage';
