import type { Page } from '@playwright/test';

import { capsuleMachineFromHome, seriesFromHome } from './drawPages';
import { expect, test } from './fixtures';
import { countPending, expectNothingLeft, settledHoldings } from './leftBehind';
import { control } from './mockApi';
import { saveScreen } from './screen';
import { signInWithWechat } from './signIn';
import { setHidden } from './visibility';

interface ResumedScreen {
  readonly label: string;
  /** Signs in and brings the screen on top; waits until it shows what it loaded. */
  readonly reach: (page: Page) => Promise<void>;
  /** What the screen shows once it drew again after a return to the foreground. */
  readonly shown: (page: Page) => ReturnType<Page['getByTestId']>;
  /** The server drops the socket while the page is hidden, so each return makes a new one. */
  readonly dropsSocket?: boolean;
}

const boxDraw = async (page: Page) => {
  await control('machineSeriesInFeed', { on: true });
  await seriesFromHome(page, 1066, 'chouheji-page');
};
const boxNumber = (page: Page) => page.getByTestId('chouheji-page').getByTestId('box-no').first();

const screens: readonly ResumedScreen[] = [
  {
    label: '首页',
    reach: async (page) => {
      await signInWithWechat(page);
      await expect(page.getByTestId('home-banner').locator('[data-barrage-row]').first()).toBeVisible();
    },
    shown: (page) => page.getByTestId('home-page'),
  },
  {
    label: '抽盒机',
    reach: boxDraw,
    shown: boxNumber,
  },
  { label: '抽盒机（离开时断线）', reach: boxDraw, shown: boxNumber, dropsSocket: true },
  {
    label: '扭蛋机',
    reach: capsuleMachineFromHome,
    shown: (page) => page.getByTestId('egg-game-page'),
  },
];

/** The user leaves for another app and comes back; the screen shows again. */
async function hideAndShow(page: Page, screen: ResumedScreen) {
  await setHidden(page, true);
  if (screen.dropsSocket === true) {
    await control('disconnect', {});
    await expect(page.getByText('onDisconnect')).toBeVisible();
  }
  await setHidden(page, false);
  await expect(screen.shown(page)).toBeVisible();
  // The return made a new socket, signed in on it (the server knows its user).
  if (screen.dropsSocket === true) {
    await expect
      .poll(async () => ((await control('sockets')) as Array<{ userid: string }>).map((s) => s.userid))
      .toEqual([expect.stringMatching(/\S/)]);
  }
}

test.describe('switching apps away and back leaves nothing behind', () => {
  for (const screen of screens) {
    test(screen.label, async ({ page, mock }) => {
      test.setTimeout(120_000);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
      await page.addInitScript(countPending);
      await mock.control('home', { newUserWheel: false });
      await screen.reach(page);
      // The first return signs in on the socket again and fills what it answers with.
      await hideAndShow(page, screen);
      const before = await settledHoldings(page);
      for (let round = 0; round < 8; round += 1) await hideAndShow(page, screen);
      await expectNothingLeft(page, before);
      await saveScreen(page, `hide-and-show-${screen.label}`);
    });
  }
});
