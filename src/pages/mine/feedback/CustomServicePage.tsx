/*
 * Draws the feedback form from a CustomServicePageState and hands typed text and taps back to it.
 * The state decides what happens: it sends, opens the chat or a help page, toasts and closes the
 * route. The textarea is uncontrolled, so the state does not write into it; raising fieldKey
 * changes its React key, which mounts a new, empty one.
 */
import type { MouseEvent } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { appRouteObserver } from '@/navigation/appRouteObserver';
import { useNavigator, useRoute } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { CustomServicePageState, feedbackMaxLength } from './CustomServicePageState';

import styles from './CustomServicePage.module.css';

/** A tap on free space of the body closes the keyboard. */
function blurOnFreeTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  // closest also catches taps on elements inside a button, such as the label span of a HelpEntry,
  // so those keep the focus as the browser leaves it.
  if (target instanceof HTMLElement && target.closest('textarea, button')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function HelpEntry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <span>{label}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The feedback page of route "./customServicePage", opened with the kind of feedback. */
export function CustomServicePage({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The route and the shared appRouteObserver go in together: the state subscribes this route
  // there and so hears when a page above it closes. The argument is cast, not checked; a kind
  // other than 1 gets the complaint texts.
  const state = useScreenState(
    () =>
      new CustomServicePageState(args as number, {
        navigator,
        route,
        routeObserver: appRouteObserver,
        views: { toast: (text) => void HUD.showText(text) },
      }),
  );
  // The badge appears from 1 unread message on; a count of 0 leaves the button with its label
  // alone.
  return (
    <div className={styles.page} data-testid="custom-service-page">
      <TitleBar title={state.title} elevation={0.5} />
      <div className={styles.body} onClick={blurOnFreeTap}>
        <section className={styles.info} aria-label="客服信息">
          <p>有问题可以直接联系在线客服。</p>
          <p>客服在线时间9:00-18:00。其他时间请留言。</p>
          <p>微信客服:{state.wechatNumber}</p>
        </section>
        <div className={styles.fieldBox}>
          <textarea
            key={state.fieldKey}
            className={styles.field}
            aria-label="反馈内容"
            placeholder={state.hint}
            maxLength={feedbackMaxLength}
            rows={5}
            onChange={(event) => state.textChanged(event.target.value)}
          />
        </div>
        <button type="button" className={styles.submit} onClick={() => void state._sendText()}>
          提交反馈
        </button>
        <nav className={styles.card} aria-label="帮助">
          <HelpEntry label="常见问题" onTap={() => state.openHelp(0)} />
          <div className={styles.divider} />
          <HelpEntry label="售后问题" onTap={() => state.openHelp(1)} />
        </nav>
      </div>
      <button type="button" className={styles.chat} onClick={() => state.openChat()}>
        联系在线客服
        {state.kefuUnread > 0 && (
          <span className={styles.badge} data-testid="kefu-unread-badge">
            {state.kefuUnread}
          </span>
        )}
      </button>
    </div>
  );
}
