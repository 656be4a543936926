import { useEffect } from 'react';

import { useNotifiedValue, useNotifier } from '@/common/foundation/useNotifier';
import { setToastSink } from '@/common/toast';
import { HUD } from '@/common/widget/HUD';
import { HUDBox } from '@/common/widget/HUDBox';
import { hudLayer, hudNavigatorObserver } from '@/common/widget/HUDLayer';
import { HUDToast } from '@/common/widget/HUDToast';
import type { Navigator } from '@/navigation/Navigator';

import styles from './OverlayHost.module.css';

/**
 * The overlay layer above the navigator: it draws the HUD's box and toast, closes the box on
 * every route change of `navigator`, and becomes the sink of the services' text toasts.
 */
export function OverlayHost({ navigator }: { navigator: Navigator }) {
  const layer = useNotifier(hudLayer);
  // Only whether a sheet is on top matters here; other route changes leave the layer alone.
  const overSheet = useNotifiedValue(navigator, (stack) => stack.current?.kind === 'sheet');
  useEffect(() => navigator.addObserver(hudNavigatorObserver), [navigator]);
  useEffect(() => {
    setToastSink((text) => {
      HUD.showText(text);
    });
    return () => setToastSink(null);
  }, []);
  const { box, toast } = layer;
  return (
    <div className={styles.layer}>
      {box && <HUDBox key={box.id} entry={box} />}
      {toast && <HUDToast key={toast.id} entry={toast} overSheet={overSheet} />}
    </div>
  );
}
