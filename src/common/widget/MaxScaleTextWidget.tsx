import { createContext, type CSSProperties, type ReactNode, useContext, useEffect, useState } from 'react';

import styles from './MaxScaleTextWidget.module.css';

/** The text scale in force for the views below; 1 outside any `MaxScaleTextWidget`. */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * The device's text scale: the reader's default font size (the CSS `medium` size) against the
 * browser's 16 px. The app's own sizes are pixels, which that setting would not reach by itself.
 */
export function deviceTextScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.appendChild(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

interface Props {
  /** The largest text scale the pages may use. */
  maxScale?: number;
  /** Where the device's text scale comes from (tests give their own). */
  readDeviceScale?: () => number;
  children: ReactNode;
}

/**
 * Draws its child with the smaller of the device's text scale and `maxScale`: a larger system
 * font setting never enlarges the app's text, a smaller one is honoured. The scale reaches
 * stylesheets as `--text-scale` (and in `--f`, the design font unit) and scripts through
 * `useTextScale()`.
 */
export function MaxScaleTextWidget({ maxScale = 1, readDeviceScale = deviceTextScale, children }: Props) {
  const [device, setDevice] = useState(readDeviceScale);
  useEffect(() => {
    // The font setting can change while the app runs; the page is re-laid out when it does.
    const update = () => setDevice(readDeviceScale());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [readDeviceScale]);
  const scale = Math.min(device, maxScale);
  const style = { '--text-scale': String(scale) } as CSSProperties;
  return (
    <TextScaleContext.Provider value={scale}>
      <div className={styles.scale} style={style}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
