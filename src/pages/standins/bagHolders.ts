import { ChangeNotifier } from '@/provider/ChangeNotifier';

/** The prize bag's holder, until the prize bag itself arrives: made without arguments, no state. */
export class CardBagProvider1 extends ChangeNotifier {}

/** The liked bag's holder: set up like the prize bag's. */
export class CardLikeBagProvider1 extends ChangeNotifier {}
