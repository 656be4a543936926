/*
 * Builds the machine page and wires its parts together. The screen state is created once with its
 * purchase flow and draw dialogs, which refer to each other, and is then passed to the header,
 * goods list, balance label and buttons. One scroll controller, attached to the scrolling element
 * after mounting, is shared by the title bar, the back-to-top button and the change button.
 */
import { useEffect, useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import type { EggHomeListItemData } from '@/model/EggHomeListData';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { IndicateToTopWidget } from '@/pages/Home/IndicateToTopWidget';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { EggBalanceLabel, EggBottomBar, EggBuyRow } from './EggBuyControls';
import { EggChangeWidget } from './EggChangeWidget';
import { EggDrawPurchase } from './EggDrawPurchase';
import { eggDrawViews } from './EggDrawViews';
import { EggGameGaiBoxAnimaWidget } from './EggGameGaiBoxAnimaWidget';
import { EggGameHeader } from './EggGameHeader';
import { EggGamePageState } from './EggGamePageState';
import { eggGameViews } from './eggGameViews';
import { hasBottomBar } from './eggGoods';
import { EggGoodsSections } from './EggGoodsSections';
import { EggNavBar } from './EggNavBar';
import { EggShareImage } from './EggShareImage';
import { ScaleButon } from './ScaleButton';

import styles from './EggGamePage.module.css';

/** The page is laid out below the status bar, so the title bar is the bar's own 44 pixels. */
const navBarHeight = 44;

/** The capsule machine page of route "./eggGameGaiPage"; its argument is the machine as listed. */
export function EggGamePageGai({ args }: PageProps) {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  // The page state needs a purchase, and the purchase needs the page and its views. The cycle is
  // broken by declaring the purchase first, giving the page closures that look it up when called,
  // and filling it in last.
  const state = useScreenState(() => {
    let road: EggDrawPurchase | undefined = undefined;
    const page = new EggGamePageState(args as EggHomeListItemData, {
      navigator,
      user,
      views: eggGameViews(navigator),
      purchase: {
        // Until the purchase is assigned, a buy resolves at once without doing anything and attach
        // is a no-op, so nothing may rely on either while the page state is being constructed.
        _purchaseEgg: (type, count) => road?._purchaseEgg(type, count) ?? Promise.resolve(),
        attach: () => road?.attach(),
      },
    });
    // Buying again from the result sheet passes type 1 and the count of the finished draw, whereas
    // the trial button below passes type 0 and a count of 1.
    const views = eggDrawViews(navigator, page, user, (count) => page._purchaseEgg(1, count));
    // Assigned before the page state is returned, so whatever calls the purchase after this
    // factory has run reaches the real one.
    road = new EggDrawPurchase(page, user, navigator, views);
    return page;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  // Runs after the element is in the document, since the ref is empty before that. The value
  // attach returns becomes the effect's cleanup, run on unmount or when the state changes.
  useEffect(() => {
    const element = scrollRef.current;
    return element ? state._scrollController.attach(element) : undefined;
  }, [state]);
  // Read again at each render, because switching machines replaces the state's arguments.
  const machine = state.arguments;
  // Only adds the class that goes with the bottom bar; the bar component itself is rendered either
  // way.
  const barShown = hasBottomBar(machine.calculate_type, machine.show_type);
  return (
    <div
      className={`${styles.page} ${barShown ? styles.withBar : ''}`}
      data-testid="egg-game-page"
      data-machine-id={machine.egg_id}
    >
      <div className={styles.shareLayer}>
        <EggShareImage images={state.shareImgList} controller={state.shotController} />
      </div>
      <div
        className={styles.main}
        style={{ backgroundImage: `url(${BunderImage.url(BunderImage.path('eggbg'))})` }}
      >
        <div ref={scrollRef} className={styles.scroll} data-testid="egg-scroll">
          <EggGameHeader state={state} navBarHeight={navBarHeight} />
          <EggGoodsSections state={state} />
          <div className={styles.goodsEnd} />
        </div>
      </div>
      <EggNavBar
        title={String(machine.egg_name ?? null)}
        scrollController={state._scrollController}
        height={navBarHeight}
        onBack={() => state.close()}
      />
      <div className={styles.toTop}>
        <IndicateToTopWidget scrollController={state._scrollController} />
      </div>
      <EggBalanceLabel state={state} top={0} />
      <EggBuyRow state={state} />
      <div className={styles.tryImage} data-testid="egg-try">
        <ScaleButon
          onTap={() => state._purchaseEgg(0, 1)}
          child={
            <EggGameGaiBoxAnimaWidget
              distance={CommonConst.scaleW(50)}
              child={<img src={BunderImage.url(BunderImage.path('egg_try'))} alt="试玩" />}
            />
          }
        />
      </div>
      <EggChangeWidget scrollController={state._scrollController} onTap={() => void state.getEggSelect()} />
      <EggBottomBar state={state} />
    </div>
  );
}
