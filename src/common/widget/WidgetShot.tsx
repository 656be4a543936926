import { type ReactNode, useLayoutEffect, useState } from 'react';

import type { ShotController, ShotKey } from './WidgetShotController';

import styles from './WidgetShot.module.css';

export { ShotController } from './WidgetShotController';

/** Wraps a view so that its controller can capture it, at its full size, as PNG bytes. */
export function WidgetShot({ child, controller }: { child: ReactNode; controller: ShotController }) {
  const [key] = useState<ShotKey>(() => ({ current: null }));
  useLayoutEffect(() => {
    controller.globalKey = key;
  }, [controller, key]);
  return (
    <div className={styles.vertical}>
      <div className={styles.horizontal}>
        <div
          ref={(element) => {
            key.current = element;
          }}
          className={styles.boundary}
        >
          {child}
        </div>
      </div>
    </div>
  );
}
