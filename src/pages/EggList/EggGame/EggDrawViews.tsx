import { createElement } from 'react';

import { afterNextPaint } from '@/common/afterNextPaint';
import { reportError } from '@/common/foundation/reportError';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { ShareManager } from '@/common/ShareManager';
import { CacheImage } from '@/common/widget/cacheImage';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import type { UserProvider } from '@/provider/UserProvider';

import { EggBowRotate } from './EggBowRotate';
import type { EggDrawShown, EggDrawViews } from './eggDrawOrder';
import { EggGameGaiOpenBoxResultPage } from './EggGameGaiOpenBoxResultPage';
import type { EggGamePageState } from './EggGamePageState';
import { EggResultSheetState } from './EggResultSheetState';
import { showEggTopUpSheet } from './EggTopUpSheet';

import styles from './EggDrawSheets.module.css';

/** The swing of the machine's logo; its end closes the dialog with true. */
function SwingPanel({ logo }: { logo: string | undefined }) {
  const route = useRoute();
  return (
    <div className={styles.swingPanel} data-testid="egg-swing-dialog">
      <EggBowRotate child={<CacheImage url={logo} fit="contain" />} onFinish={() => route.close(true)} />
    </div>
  );
}

/** Shares the machine as a mini-program card with the page's hidden share picture. */
async function shareMachine(page: EggGamePageState, user: Pick<UserProvider, 'user'>): Promise<void> {
  const bytes = await page.shotController.makeImageUint8List().catch(() => undefined);
  const machine = page.arguments;
  const item = JSON.stringify({
    egg_id: machine.egg_id,
    egg_img: machine.egg_img,
    egg_name: machine.egg_name,
    logo_img: machine.logo_img,
    tips_word: machine.tips_word,
  });
  const profile = user.user;
  const title = `${profile.name ?? ''}正在买${machine.egg_name ?? ''}，快来围观`;
  const path = `new/pages/eggZeng/eggZeng?item=${item}&invitor=${profile.userid ?? ''}`;
  await ShareManager.shareMiniProgrom(title, path, 'description', undefined, { imageData: bytes });
}

/**
 * The sheets and dialogs of the capsule purchase on `page`: the order sheet, the swing and the
 * result sheet, whose buttons share the machine or buy again through `again`.
 */
export function eggDrawViews(
  navigator: Navigator,
  page: EggGamePageState,
  user: UserProvider,
  again: (count: number) => void,
): EggDrawViews {
  const showReward = async (shown: EggDrawShown) => {
    const state = new EggResultSheetState(
      { ...shown, eggDataModelData: page.eggDataModelData },
      () => void shareMachine(page, user).catch((error: unknown) => reportError(error, 'capsule share')),
      () => again(shown.playNum),
      navigator,
    );
    const route = new SheetRoute<void>(
      () => createElement(EggGameGaiOpenBoxResultPage, { state, navigator }),
      { scrollControlled: true, safeArea: true, background: 'transparent', enableDrag: false },
    );
    const closing = navigator.push(route);
    state.open(() => route.close());
    try {
      await closing;
    } finally {
      state.dispose();
      void MusicEffectManager._getInstacne().stop();
    }
  };
  return {
    showOrderSheet: (order, ruleLines, host) =>
      showEggTopUpSheet(navigator, order, ruleLines, user, {
        ...host,
        showPayRules: () => void page._showNiuDanRule(),
      }),
    async showOpenDraw(shown) {
      // The draw is made and paid: the swing always ends in the result sheet.
      const ended = await showCustomDialog(
        () =>
          createElement(
            CustomDialog,
            { insetPadding: 20, backgroundColor: 'transparent', elevation: 0 },
            createElement(SwingPanel, { logo: page.arguments.logo_img }),
          ),
        navigator,
        { barrierDismissible: false, backDismissible: false },
      );
      if (ended === undefined && !page.mounted) return;
      // The dialog's close is drawn in a frame of its own; the sheet is built in the next task,
      // so that no one task both tears the dialog down and lays out the whole sheet.
      await afterNextPaint();
      void showReward(shown).catch((error: unknown) => reportError(error, 'capsule result'));
    },
  };
}
