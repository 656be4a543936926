/*
 * Draws a fixed home screen whose tab labels do not react to taps, and varies it by whether a
 * session is stored. That flag comes from `TabsStandInState`, which reads the account again on the
 * 'login' event, while the name shown comes from the user holder.
 */
import { useScreenState } from '@/common/ScreenState';
import { useHolder } from '@/main/holders';
import { useNavigator } from '@/navigation/context';
import { UserProvider } from '@/provider/UserProvider';
import { showLoginSheet } from '@/routes/loginSheet';
import { TabsStandInState } from './TabsStandInState';
import styles from './TabsStandIn.module.css';

const tabNames = ['首页', '商城', '赏袋', '我的'];

/** The tab frame's place until the tab frame with its homes arrives. */
export function Tabs() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  // `signedIn` is undefined until the account has been read. The banner tests for exactly false,
  // because `!state.signedIn` would flash it at signed-in users meanwhile.
  const state = useScreenState(() => new TabsStandInState());
  const name = user.user.name;
  return (
    <div className={styles.page} data-testid="tabs">
      <main className={styles.body}>
        <h1 className={styles.title}>首页</h1>
        <p className={styles.caption}>盲盒系列即将上架，敬请期待</p>
        {state.signedIn && <p className={styles.caption}>{`已登录：${name ?? ''}`}</p>}
      </main>
      {state.signedIn === false && (
        <div className={styles.banner}>
          <span>登录后体验更多玩法</span>
          <button type="button" className={styles.login} onClick={() => showLoginSheet(navigator)}>
            立即登录
          </button>
        </div>
      )}
      <nav className={styles.tabs}>
        {tabNames.map((tab) => (
          <span key={tab} className={styles.tab}>
            {tab}
          </span>
        ))}
      </nav>
    </div>
  );
}
