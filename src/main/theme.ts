/** Light or dark, as the platform's brightness setting says. */
export type Brightness = 'light' | 'dark';

interface MediaQueryLike {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Keeps the document's theme on the platform's brightness: `data-theme` for the app's styles and
 * `data-prefers-color-scheme` for the view kit. Returns the function that stops following it.
 */
export function followSystemTheme(
  root: HTMLElement,
  query: (media: string) => MediaQueryLike = (media) => window.matchMedia(media),
): () => void {
  const media = query(darkQuery);
  const apply = () => {
    const brightness: Brightness = media.matches ? 'dark' : 'light';
    root.dataset.theme = brightness;
    root.dataset.prefersColorScheme = brightness;
  };
  apply();
  media.addEventListener('change', apply);
  return () => media.removeEventListener('change', apply);
}
