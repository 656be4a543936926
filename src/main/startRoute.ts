import { initialRouteName } from '@/routes/routes';

/**
 * The first route: the splash page, or, outside production builds, the one named by the
 * `?route=` query (the browser tests open their test pages that way).
 */
export function startRoute(): string {
  if (import.meta.env.MODE === 'production') return initialRouteName;
  return new URLSearchParams(window.location.search).get('route') ?? initialRouteName;
}
