import type { Argb } from '@/common/CustomColors';

export const opaqueBlack: Argb = 0xff000000;
const barBase = 0x7a59ea;

export interface NavBarColours {
  readonly bgColor: Argb;
  readonly titleColor: Argb;
}

/** The bar at rest: transparent (amber base) with a black title. */
export const restingNavBar: NavBarColours = { bgColor: 0x00ffc523, titleColor: opaqueBlack };

/**
 * The title bar's colours at scroll offset `offset` for a bar `height` high, or undefined when
 * the bar stays as it is: transparent at the top, fading in between one and three bar heights,
 * opaque beyond. The two ends change nothing while the title is already black, so a fling from
 * the top past three heights leaves the bar transparent until the offset passes the fade band.
 */
export function navBarColoursAt(
  offset: number,
  height: number,
  shown: NavBarColours,
): NavBarColours | undefined {
  if (offset <= 0) {
    return shown.titleColor === opaqueBlack ? undefined : { bgColor: barBase, titleColor: opaqueBlack };
  }
  if (offset <= height) return undefined;
  if (offset < 3 * height) {
    const ratio = (offset - height) / (2 * height);
    const alpha = Math.floor(ratio * 255);
    const shade = (((Math.trunc(255 - (offset * 2 * height) / 255) % 256) + 256) % 256) >>> 0;
    return {
      bgColor: (alpha * 2 ** 24 + barBase) >>> 0,
      titleColor: (shade * 2 ** 24 + shade * 2 ** 16 + shade * 2 ** 8 + 1) >>> 0,
    };
  }
  return shown.titleColor === opaqueBlack
    ? undefined
    : { bgColor: (0xff * 2 ** 24 + barBase) >>> 0, titleColor: opaqueBlack };
}
