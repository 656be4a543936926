/**
 * The app's palette as ARGB integers (0xAARRGGBB), with the colours that follow the light or
 * dark theme, and helpers that turn them into CSS colours and custom properties.
 */

export type Argb = number;

/** The theme of the document, as the app root marks it on <html data-theme>. */
export function isDark(root: { dataset: DOMStringMap } | undefined = documentRoot()): boolean {
  return root?.dataset.theme === 'dark';
}

function documentRoot(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

/** "rgba(r, g, b, a)" for an ARGB integer; alpha is printed with at most three decimals. */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

function themed(light: Argb, dark: Argb): (dark?: boolean) => Argb {
  return (darkTheme = isDark()) => (darkTheme ? dark : light);
}

const bg_color = 0xfff0f0f0;
const dark_bg_color = 0xff141414;

export const Colours = {
  app_main: 0xffffea01,
  dark_app_main: 0xff1e1e1e,
  dark_app_bar_color: 0xff1e1e1e,
  app_bar_color: 0xffffffff,
  bg_color,
  dark_bg_color,
  /** Fully transparent red: the theme's error colour, which therefore draws nothing. */
  dark_red: 0x00ff0000,

  isDark,

  pageBg: themed(bg_color, dark_bg_color),
  textMain: themed(0xdd000000, 0xffffffff),
  textSub: themed(0x8a000000, 0xb3ffffff),
  textHint: themed(0x73000000, 0x8affffff),
  textFaint: themed(0x61000000, 0x62ffffff),
  lineColor: themed(0x1f000000, 0x1fffffff),
  dividerColor: themed(0xffececec, 0xff3d3d3d),
  chipBg: themed(0xfff2f2f2, 0xff2a2a2a),
  fieldBg: themed(0x0a000000, 0x0fffffff),
  overlayChip: themed(0x0f000000, 0x1affffff),
} as const;

type ThemedName =
  | 'pageBg'
  | 'textMain'
  | 'textSub'
  | 'textHint'
  | 'textFaint'
  | 'lineColor'
  | 'dividerColor'
  | 'chipBg'
  | 'fieldBg'
  | 'overlayChip';

const themedCssNames: Record<ThemedName, string> = {
  pageBg: '--colour-page-bg',
  textMain: '--colour-text-main',
  textSub: '--colour-text-sub',
  textHint: '--colour-text-hint',
  textFaint: '--colour-text-faint',
  lineColor: '--colour-line',
  dividerColor: '--colour-divider',
  chipBg: '--colour-chip-bg',
  fieldBg: '--colour-field-bg',
  overlayChip: '--colour-overlay-chip',
};

/**
 * The palette as CSS custom properties for one theme; src/styles/colours.css holds the same
 * values for stylesheets, under :root and [data-theme='dark'].
 */
export function colourCssVariables(darkTheme: boolean): Record<string, string> {
  const variables: Record<string, string> = {
    // The main yellow marks buttons and highlights in both themes.
    '--colour-app-main': argbToCss(Colours.app_main),
    '--colour-app-bar': argbToCss(darkTheme ? Colours.dark_app_bar_color : Colours.app_bar_color),
  };
  for (const [name, cssName] of Object.entries(themedCssNames) as Array<[ThemedName, string]>) {
    variables[cssName] = argbToCss(Colours[name](darkTheme));
  }
  return variables;
}
