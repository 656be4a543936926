import type { ReactNode } from 'react';

import { PageRoute } from './Route';

/** A page route whose page fades in over the current one (and out when it closes). */
export function FadeRoute<T = unknown>(page: ReactNode | (() => ReactNode)): PageRoute<T> {
  return new PageRoute<T>(typeof page === 'function' ? page : () => page, {}, 'fade');
}
