import { useRef } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { useNavigator } from '@/navigation/context';
import type { BagListHolder } from '@/provider/BagListHolder';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import type { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import {
  type BagBarVariant,
  type BarButton,
  barButtons,
  barLayout,
  type BottomToolHost,
  tapBarButton,
} from './bottomToolActions';
import { showConvertScoreDialog } from './ConvertScoreSheet';

import styles from './CardBagBottomTool.module.css';

/** "已选:" and the selected count in red. */
export function SelectWidget({ holder }: { holder: BagListHolder }) {
  return (
    <span>
      已选:<em className={styles.red}>{holder.getAllSelectGoodsCount()}</em>
    </span>
  );
}

interface Props {
  holder: BagListHolder;
  variant: BagBarVariant;
  /** Moves the bag page's tab bar; absent where the list has none. */
  moveTab?: (index: number) => void;
}

/**
 * The row of actions under a bag list, drawn from its holder's state on every change: the
 * buttons that start a selection, or the selected count with the buttons that confirm or
 * cancel it. A tap that opened a page or the conversion sheet leaves the bar deaf until it closes.
 */
export function CardBagBottomTool({ holder, variant, moveTab }: Props) {
  useNotifier(holder);
  const user = useHolder(UserProvider).user;
  const navigator = useNavigator();
  const opened = useRef(false);
  const host: BottomToolHost = {
    open: (route, argument) => navigator.pushNamed(route, argument),
    showConvertScoreDialog: async () => {
      if (holder instanceof CardBagProvider1) await showConvertScoreDialog(holder, navigator);
    },
    moveTab,
  };
  const tap = (button: BarButton) => {
    if (opened.current) return;
    const closing = tapBarButton(button, holder, variant, host);
    if (!closing) return;
    opened.current = true;
    void closing.finally(() => {
      opened.current = false;
    });
  };
  const layout = barLayout(holder, variant);
  const buttons = barButtons(holder, variant, user).map((button) => (
    <button key={button} type="button" className={styles.button} onClick={() => tap(button)}>
      {button}
    </button>
  ));
  if (layout === 'actions') {
    const plain = variant === 'egg' ? styles.plain : '';
    return (
      <div className={`${styles.bar} ${styles.actions} ${plain}`} data-testid="bag-bottom-tool">
        {buttons}
      </div>
    );
  }
  return (
    <div className={`${styles.bar} ${styles.choosing}`} data-testid="bag-bottom-tool">
      <span className={styles.selected}>
        <SelectWidget holder={holder} />
        {layout === 'convertScore' && holder instanceof CardBagProvider1 ? (
          <>
            {' 可兑换:'}
            <em className={styles.red}>{holder.allChangeCoins()} 积分</em>
          </>
        ) : null}
      </span>
      <span className={styles.confirm}>{buttons}</span>
    </div>
  );
}

/** The bar of the whole bag "全部". */
export function buildBottomTool(holder: CardBagProvider1, moveTab?: (index: number) => void) {
  return <CardBagBottomTool holder={holder} variant="all" moveTab={moveTab} />;
}

/** The bar of the goods bag "我的商品": no conversion, no background of its own. */
export function buildEggBottomTool(holder: CardBagProvider1) {
  return <CardBagBottomTool holder={holder} variant="egg" />;
}

/** The bar of the like bag: it only ships. */
export function buildLikeBottomTool(holder: CardLikeBagProvider1) {
  return <CardBagBottomTool holder={holder} variant="like" />;
}
