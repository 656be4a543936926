/*
 * Draws the chat's icons as inline SVG, one path string for each name. The component looks the
 * path up by name and fills it in a fixed 24 by 24 view box, while the caller decides size, colour
 * and extra style.
 */
import type { CSSProperties } from 'react';

/**
 * A new icon needs a name here and a path in `paths`; because the table is a `Record` over this
 * type, the compiler rejects either one without the other, and a typed name finds its path.
 */
export type KefuIconName =
  | 'copy'
  | 'quote'
  | 'undo'
  | 'delete'
  | 'search'
  | 'book'
  | 'emoji'
  | 'plus'
  | 'check'
  | 'error'
  | 'close'
  | 'play'
  | 'pause'
  | 'image'
  | 'brokenImage'
  | 'person'
  | 'agent'
  | 'receipt'
  | 'back'
  | 'video'
  | 'camera'
  | 'repair';

/**
 * Coordinates are in the 24 by 24 view box. Each icon is a single path, so a hole is a subpath
 * inside another: `search` cuts a circle of radius 5 out of one of radius 7. The even-odd fill
 * below makes such holes whichever way the subpaths run.
 */
const paths: Record<KefuIconName, string> = {
  copy: 'M8 8h11v13H8zM5 3h11v3H7v11H5z',
  quote: 'M4 17l2-6H4V5h6v6l-2 6zm10 0l2-6h-2V5h6v6l-2 6z',
  undo: 'M9 6L3 11l6 5v-3.5c5 0 8 1.5 10 5.5-.6-5.6-3.8-9.5-10-10z',
  delete: 'M6 7h12l-1 14H7zM9 3h6l1 2h4v2H4V5h4z',
  search: 'M10 3a7 7 0 015.6 11.2l5.2 5.2-1.4 1.4-5.2-5.2A7 7 0 1110 3zm0 2a5 5 0 100 10 5 5 0 000-10z',
  book: 'M3 5c3-1 6-1 9 1 3-2 6-2 9-1v14c-3-1-6-1-9 1-3-2-6-2-9-1zm2 1.6v10c2-.4 4-.2 6 .8V7.2c-2-1-4-1.1-6-.6zm14 0c-2-.5-4-.4-6 .6v10.2c2-1 4-1.2 6-.8z',
  emoji:
    'M12 2a10 10 0 110 20 10 10 0 010-20zm0 2a8 8 0 100 16 8 8 0 000-16zM8.5 8a1.5 1.5 0 110 3 1.5 1.5 0 010-3zm7 0a1.5 1.5 0 110 3 1.5 1.5 0 010-3zM7 13.5h10a5 5 0 01-10 0z',
  plus: 'M12 2a10 10 0 110 20 10 10 0 010-20zm0 2a8 8 0 100 16 8 8 0 000-16zm-1 3h2v4h4v2h-4v4h-2v-4H7v-2h4z',
  check: 'M9 16.2l-4.2-4.2-1.4 1.4L9 19 21 7l-1.4-1.4z',
  error: 'M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v7h2V7zm0 9v2h2v-2z',
  close: 'M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  image: 'M3 5h18v14H3zm2 2v8l4-4 3 3 3-4 4 5V7zm3 1a2 2 0 110 4 2 2 0 010-4z',
  brokenImage: 'M3 5h18v7l-3-3-4 4-4-4-4 4-3-3zm0 9l3 3 4-4 4 4 4-4 3 3v2H3z',
  person: 'M12 4a4 4 0 110 8 4 4 0 010-8zm0 10c4.4 0 8 2 8 4.5V20H4v-1.5C4 16 7.6 14 12 14z',
  agent:
    'M12 3a7 7 0 017 7v5a3 3 0 01-3 3h-2v-2h2a1 1 0 001-1h-2v-5h2a5 5 0 00-10 0h2v5H7a2 2 0 01-2-2v-3a7 7 0 017-7zm-2 16h4v2h-4z',
  receipt: 'M5 2h14v20l-2.3-1.5L14.3 22 12 20.5 9.7 22l-2.4-1.5L5 22zm3 5v2h8V7zm0 4v2h8v-2zm0 4v2h5v-2z',
  back: 'M15.5 4.5L8 12l7.5 7.5-1.4 1.4L5.2 12l8.9-8.9z',
  video: 'M3 6h13v12H3zm14 4l4-3v10l-4-3z',
  camera: 'M9 4h6l1.5 2H21v14H3V6h4.5zm3 4a5 5 0 100 10 5 5 0 000-10zm0 2a3 3 0 110 6 3 3 0 010-6z',
  repair: 'M21 6.5a5 5 0 01-6.6 4.7L6.7 19a2 2 0 01-2.8-2.8l7.8-7.7A5 5 0 0117.5 2l-3 3 .5 3 3 .5z',
};

/** A glyph of the chat, filled in the text colour unless `color` says otherwise. */
export function KefuIcon({
  name,
  size,
  color,
  style,
}: {
  name: KefuIconName;
  /**
   * Sets both width and height, so the icon stays square unless `style` overrides it.
   */
  size: string;
  color?: string;
  /**
   * Spread after the defaults, so it can replace them. By default `flex: none` keeps a flex row
   * from squeezing the icon.
   */
  style?: CSSProperties;
}) {
  // The SVG is hidden from screen readers, so a button showing nothing but an icon needs its own
  // `aria-label`.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', ...style }}
      data-icon={name}
    >
      <path d={paths[name]} fillRule="evenodd" />
    </svg>
  );
}
