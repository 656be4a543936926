import { ScreenState, useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import styles from './StandIn.module.css';

/** Time the start-up screen stays before the home replaces it. */
const SPLASH_MS = 600;

class SplashStandInState extends ScreenState {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    this.setTimer(SPLASH_MS, () => void this.navigator.pushReplacementNamed('./'));
  }
}

/** Start-up screen until the real splash with the consent step takes its place. */
export function SplashStandInPage() {
  const navigator = useNavigator();
  useScreenState(() => new SplashStandInState(navigator));
  return (
    <div className={`${styles.page} ${styles.splash}`}>
      <h1 className={styles.title}>知澜</h1>
      <p className={styles.caption}>潮玩盲盒，正在启动…</p>
    </div>
  );
}
