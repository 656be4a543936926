/*
 * Binds the four views of the ticket page to one navigator, so a caller opens them through
 * YfsPageViews without passing it.
 */
import type { Navigator } from '@/navigation/Navigator';
import { showOpenBoxResult } from '@/pages/Home/box/showOpenBoxResult';
import { showLoginSheet } from '@/pages/login/loginSheet';
import type { UserProvider } from '@/provider/UserProvider';

import { showTicketTopUpSheet } from './showTicketTopUpSheet';
import type { YfsPageViews } from './YfsBoardState';
import { showYfsRuleDialog } from './YfsRuleDialog';

/** The dialogs and sheets of the ticket page, over `navigator`. */
export function yfsViews(navigator: Navigator, user: UserProvider): YfsPageViews {
  return {
    showLoginSheet: () => showLoginSheet(navigator),
    // The options are spread last, so a navigator among them would replace this one.
    showPaySheet: (options) => showTicketTopUpSheet({ navigator, ...options }),
    showResult: (args, onShare, onAgain) =>
      showOpenBoxResult({ navigator, arguments: args, onShare, onAgain }),
    // Only the rule dialog also needs the user provider.
    showRules: (lines) => showYfsRuleDialog(navigator, lines, user),
  };
}
