import type { Navigator } from '@/navigation/Navigator';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { showConfirmDialog } from '@/pages/mine/ConfirmDialog';

import type { MinePageViews } from './MinePageState';

/** The dialogs and sheets of the mine tab, over `navigator`. */
export function mineViews(navigator: Navigator): MinePageViews {
  return {
    showLoginSheet: () => showLoginSheet(navigator),
    confirmLogout: () => showConfirmDialog(navigator, { title: '确定退出登录吗?' }),
  };
}
