import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import styles from '@/main/StandIn.module.css';
import { CrashProbeState } from './CrashProbeState';

/**
 * Test page of the browser tests (not in production builds): a record read that fails must not
 * stop the app, and the navigator's routes answer the browser's back button.
 */
export function DevProbePage() {
  const state = useScreenState(() => new CrashProbeState());
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <p className={styles.caption}>{state.status}</p>
      <button type="button" onClick={() => state.read()}>
        读取
      </button>
      <button type="button" onClick={() => state.tap()}>
        {`点击 ${state.taps}`}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('./seriesListpage')}>
        打开未知页面
      </button>
    </div>
  );
}
