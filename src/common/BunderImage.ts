/** Paths of the pictures bundled with the app, under assets/images/. */
export const BunderImage = {
  path(name: string, fmt = 'png'): string {
    return `assets/images/${name}.${fmt}`;
  },

  /** A bundled path as a URL of the running app, so it resolves the same from every route. */
  url(path: string): string {
    const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    return `${base.endsWith('/') ? base : `${base}/`}${path}`;
  },
};
