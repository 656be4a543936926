import { createElement } from 'react';

import { MusicEffectManager } from '@/common/MusicEffectManager';
import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';

import { YFSOpenBoxResultPage } from './YFSOpenBoxResultPage';
import { type OpenBoxResultArguments, YFSOpenBoxResultPageState } from './YFSOpenBoxResultPageState';

export interface ShowOpenBoxResult {
  readonly navigator: Navigator;
  readonly arguments: OpenBoxResultArguments;
  readonly onShare: () => void;
  readonly onAgain: () => void;
  /** Hands the state to the caller once the sheet is up. */
  readonly onOpened?: (state: YFSOpenBoxResultPageState) => void;
}

/**
 * Shows the result sheet full-height over the page and resolves once it has closed; the
 * shared sound player is stopped then, so no prize sound outlives the sheet.
 */
export async function showOpenBoxResult(options: ShowOpenBoxResult): Promise<void> {
  const state = new YFSOpenBoxResultPageState(
    options.arguments,
    options.onShare,
    options.onAgain,
    options.navigator,
  );
  const route = new SheetRoute<void>(
    () => createElement(YFSOpenBoxResultPage, { state, navigator: options.navigator }),
    { scrollControlled: true, safeArea: true, background: 'transparent', enableDrag: false },
  );
  const closing = options.navigator.push(route);
  state.open(() => route.close());
  options.onOpened?.(state);
  try {
    await closing;
  } finally {
    state.dispose();
    void MusicEffectManager._getInstacne().stop();
  }
}
