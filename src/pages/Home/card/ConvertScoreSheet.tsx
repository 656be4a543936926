/*
 * Shows the points the selected gifts would give, the exchange rules and a checkbox that has to be
 * ticked before a conversion can start. The tick, the amount and the busy flag live in the holder,
 * and the sheet keeps no state of its own. Confirming hands the work to the holder, which has been
 * given this sheet's route; cancelling closes the route directly.
 */
import { useEffect } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { HUD } from '@/common/widget/HUD';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import type { CardBagProvider1 } from '@/provider/CardBagProvider1';

import buttons from './bagDialogButtons.module.css';
import styles from './ConvertScoreSheet.module.css';

const rules = [
  '1.积分可用于商城的商品购买。',
  '2.赠品兑换成积分后不可赠送。',
  '3.赠品兑换成积分后不可撤回。',
  '4.赠品兑换意图为增加用户对所购买赠品商品选择的灵活性，并非鼓励过度消费。请根据个人喜好决定，理性消费。',
];

interface Props {
  holder: CardBagProvider1;
  navigator: Navigator;
}

/** The confirmation of a conversion of the selected gifts into points. */
export function ConvertScoreSheet({ holder, navigator }: Props) {
  // The tick, the points and the disabled state below are read from the holder while rendering, so
  // the sheet depends on its notifications to stay current.
  useNotifier(holder);
  const route = useRoute();
  // The end of the conversion closes this very sheet, wherever it is on the stack by then.
  useEffect(() => {
    holder._context = route;
    return () => {
      // Clears the field only while it still holds this route, so a late cleanup cannot wipe the
      // route that another sheet has stored since.
      if (holder._context === route) holder._context = undefined;
    };
  }, [holder, route]);
  const agreed = holder.convertRuleAgreed;
  const confirm = () => {
    // Reads the holder at the moment of the tap. Without the tick the user only gets a message and
    // the sheet stays open.
    if (!holder.convertRuleAgreed) {
      HUD.showText('请阅读并同意协议！');
      return;
    }
    // Started without waiting and without closing the route here; while isConverting is set, the
    // confirm button is disabled.
    void holder.discardMyCard(0);
  };
  return (
    <div className={styles.panel} data-testid="convert-score-sheet">
      <h2 className={styles.title}>确认兑换</h2>
      <p className={styles.lead}>您将获得:</p>
      <p className={styles.points}>积分:{holder.allChangeCoins()}</p>
      <ul className={styles.rules}>
        {rules.map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ul>
      <div className={styles.space} />
      <div className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          className={styles.tick}
          onClick={() => holder.setConvertRuleAgreed(!holder.convertRuleAgreed)}
        >
          <span className={agreed ? styles.ticked : styles.circle} aria-hidden="true" />
          同意并阅读
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigator.pushNamed('./eggScoreBillPage', 1)}
        >
          《积分规则》
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={buttons.cancel} onClick={() => route.close()}>
          取消兑换
        </button>
        <button type="button" className={buttons.ok} disabled={holder.isConverting} onClick={confirm}>
          确认兑换
        </button>
      </div>
    </div>
  );
}

/** Opens the conversion sheet over the bag; resolves when it closes. */
export function showConvertScoreDialog(holder: CardBagProvider1, navigator: Navigator): Promise<unknown> {
  return navigator.showModalBottomSheet(() => <ConvertScoreSheet holder={holder} navigator={navigator} />, {
    scrollControlled: true,
    background: 'transparent',
  });
}
