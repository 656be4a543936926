import { memo, type MouseEvent, type ReactNode, type RefObject, Suspense, useEffect, useRef } from 'react';

import { ErrorBoundary } from '@/platform/crash/ErrorBoundary';

import { RouteContext } from './context';
import type { DialogRoute, PageRoute, Route, SheetRoute } from './Route';
import { SheetFrame } from './SheetFrame';

import styles from './NavigatorView.module.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

interface Props {
  route: Route;
  covered: boolean;
  first: boolean;
}

/** A page whose view failed or is still loading shows as an empty page; back still works. */
function Content({ route }: { route: Route }) {
  return (
    <ErrorBoundary fallback={() => null}>
      <Suspense fallback={null}>{route.build()}</Suspense>
    </ErrorBoundary>
  );
}

/**
 * Holds the running animations of a covered page until it is on top again. A hidden page cannot
 * hand them to the compositor, so they would cost a main-thread frame at every display frame
 * while the page above it animates.
 */
function usePausedWhileCovered(frame: RefObject<HTMLDivElement | null>, covered: boolean): void {
  useEffect(() => {
    const element = frame.current;
    if (!covered || !element || typeof element.getAnimations !== 'function') return;
    const held = element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running');
    for (const animation of held) animation.pause();
    return () => {
      for (const animation of held) if (animation.playState === 'paused') animation.play();
    };
  }, [frame, covered]);
}

function PageFrame({ route, covered, first }: { route: PageRoute; covered: boolean; first: boolean }) {
  const frame = useRef<HTMLDivElement>(null);
  usePausedWhileCovered(frame, covered);
  const enter =
    first || route.transition === 'none' ? '' : route.transition === 'fade' ? styles.fadeIn : styles.slideIn;
  return (
    <div
      ref={frame}
      className={[styles.page, enter, covered ? styles.covered : ''].filter(Boolean).join(' ')}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      data-route={route.name ?? ''}
    >
      <Content route={route} />
    </div>
  );
}

function DialogFrame({ route }: { route: DialogRoute }) {
  const dismissible = route.options.barrierDismissible ?? true;
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && dismissible) route.close();
  };
  return (
    <div
      className={`${styles.modal} ${styles.dialogLayer}`}
      style={{ background: route.options.barrierColor ?? DEFAULT_BARRIER }}
      onClick={onBarrier}
      data-testid="dialog-barrier"
    >
      <div className={styles.dialog} role="dialog" aria-modal="true">
        <Content route={route} />
      </div>
    </div>
  );
}

function RouteFrame({ route, covered, first }: Props): ReactNode {
  switch (route.kind) {
    case 'page':
      return <PageFrame route={route as PageRoute} covered={covered} first={first} />;
    case 'sheet':
      return (
        <SheetFrame
          route={route as SheetRoute}
          barrier={DEFAULT_BARRIER}
          content={<Content route={route} />}
        />
      );
    case 'dialog':
      return <DialogFrame route={route as DialogRoute} />;
  }
}

/** One route of the stack, with its route in context for `useRoute` and `useBackHandler`. */
export const RouteView = memo(function RouteView(props: Props) {
  return (
    <RouteContext.Provider value={props.route}>
      <RouteFrame {...props} />
    </RouteContext.Provider>
  );
});
