import { TitleBar } from '@/pages/demo/TitleBar';

import styles from './NotFoundPage.module.css';

/**
 * Shown for a route name that the route table does not hold: the name, centred, and the app's
 * back arrow on a bar of the page's own colour, so the user is never stuck on it.
 */
export function NotFoundPage({ name }: { name: string }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <TitleBar title="" elevation={0} />
      </div>
      <p className={styles.text}>{`Not found page： ${name}`}</p>
    </div>
  );
}
