/*
 * Draws the start picture and hands all the work to a SplashPageState created with it. The page
 * passes in the navigator, the user provider, the app platform and the consent dialog, so the
 * state reaches them through its services and can be run without this component. The state leaves
 * by replacing this route, so nothing here reacts to a result.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import { appPlatform } from '@/platform/app';
import { holder, useHolderOnce } from '@/provider/holders';
import { HomeProvider } from '@/provider/HomeProvider';
import { UserProvider } from '@/provider/UserProvider';

import { consentViews } from './ConsentDialog';
import { SplashPageState } from './SplashPageState';

import styles from './SplashPage.module.css';

/**
 * Turns a bundled picture's bare name into an address usable as an image source.
 */
const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/** The start picture with its four corner pieces and the app icon; no controls. */
export function SplashPicture() {
  return (
    <>
      <img className={styles.cover} src={picture('splash')} alt="" />
      <img className={`${styles.corner} ${styles.topLeft}`} src={picture('login_t_left')} alt="" />
      <img className={`${styles.corner} ${styles.topRight}`} src={picture('login_r_t')} alt="" />
      <img className={`${styles.corner} ${styles.bottomLeft}`} src={picture('login_b_left')} alt="" />
      <img className={`${styles.corner} ${styles.bottomRight}`} src={picture('login_r_b')} alt="" />
    </>
  );
}

/** The page of the initial route: consent, the server's key, then the tab frame. */
export function SplashPage() {
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
  useScreenState(
    () =>
      new SplashPageState({
        navigator,
        user,
        app: appPlatform(),
        views: consentViews(navigator),
        // The home provider is looked up when the state calls this, after the server's key is
        // stored, not while the splash renders.
        startHomeFeed: () => holder(HomeProvider).promiseFirstLoad(),
      }),
  );
  return (
    <div className={styles.page} data-testid="splash">
      <SplashPicture />
      <img className={styles.icon} src={picture('icon')} alt="知澜" />
    </div>
  );
}
