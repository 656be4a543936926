/** The route argument of the shipping request and the gifting page that names the like bag. */
export const likeBagSource = 8;

/** The route argument that names the goods bag "我的商品". */
export const eggShopBagSource = 6;
