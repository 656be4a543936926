import { useNotifier } from '@/common/foundation/useNotifier';

import { NavigatorContext } from './context';
import type { Navigator } from './Navigator';
import { RouteView } from './RouteView';
import { TapShield } from './TapShield';

import styles from './NavigatorView.module.css';

/**
 * Draws the navigator's stack: every route stays mounted; pages under the top page are hidden,
 * and a sheet or dialog shows over the page below it. Over them all, for a moment after a sheet
 * or dialog closes, the tap shield takes the rest of the closing gesture.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]?.kind !== 'page') topPage -= 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.navigator}>
        {routes.map((route, index) => (
          <RouteView key={route.id} route={route} covered={index < topPage} first={index === 0} />
        ))}
        <TapShield navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}
