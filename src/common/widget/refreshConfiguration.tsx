import { createContext, type ReactNode, useContext } from 'react';

import { Spinner } from '@/common/widget/Spinner';

import styles from './refreshConfiguration.module.css';

/** The states of a list footer that loads more pages. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The pull-to-refresh behaviour every refreshable list of the app inherits. */
export const refreshDefaults = {
  header: {
    /** A white water-drop spinner shown in front of the list. */
    spinnerColor: '#ffffff',
    triggerDistance: 60,
    height: 80,
    completeDurationMs: 500,
  },
  footer: {
    height: 60,
    iconSpacing: 15,
    alwaysShown: true,
    completeDurationMs: 300,
    texts: {
      idle: '上拉加载',
      canLoading: '松手开始加载数据',
      loading: '加载中…',
      noMore: '没有更多数据了',
      failed: '加载失败',
    } satisfies Record<FooterStatus, string>,
  },
  /** The spring of the bounce-back. */
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScroll: 100,
  maxUnderScroll: 0,
  /** Scrolling is allowed again as soon as a refresh completes. */
  enableScrollWhenRefreshCompleted: true,
} as const;

export type RefreshDefaults = typeof refreshDefaults;

const RefreshConfigurationContext = createContext<RefreshDefaults>(refreshDefaults);

/** Gives the lists below it their pull-to-refresh defaults. */
export function RefreshConfiguration({ children }: { children: ReactNode }) {
  return (
    <RefreshConfigurationContext.Provider value={refreshDefaults}>
      {children}
    </RefreshConfigurationContext.Provider>
  );
}

export function useRefreshConfiguration(): RefreshDefaults {
  return useContext(RefreshConfigurationContext);
}

/**
 * Props of antd-mobile's `PullToRefresh` after the header defaults: a spinner (of the list's own
 * colour where it gives one), no texts. The
 * library renders the head for every status, also "pulling" at rest, when the head has no height;
 * so the ring turns only while the list refreshes and stands still otherwise, and a list at rest
 * has nothing animating that would make the page draw frame after frame.
 */
export function usePullToRefreshProps(spinnerColor?: string) {
  const { header } = useRefreshConfiguration();
  const color = spinnerColor ?? header.spinnerColor;
  return {
    threshold: header.triggerDistance,
    headHeight: header.height,
    completeDelay: header.completeDurationMs,
    renderText: (status: string) =>
      status === 'complete' ? null : <Spinner color={color} size={24} still={status !== 'refreshing'} />,
  };
}

function FooterIcon({ status }: { status: FooterStatus }) {
  if (status === 'loading') return <Spinner color="#9e9e9e" size={16} />;
  const glyph = { idle: '↑', canLoading: '↓', noMore: '', failed: '✕' }[status];
  return glyph ? <span aria-hidden="true">{glyph}</span> : null;
}

/**
 * The classic footer of a paged list: grey text with its icon on the left; a failed load shows
 * a retry button when the list offers one.
 */
export function ClassicFooter({ status, onRetry }: { status: FooterStatus; onRetry?: () => void }) {
  const { footer } = useRefreshConfiguration();
  return (
    <div
      className={styles.footer}
      style={{ height: footer.height, gap: footer.iconSpacing }}
      data-status={status}
    >
      <FooterIcon status={status} />
      <span>{footer.texts[status]}</span>
      {status === 'failed' && onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
