import styles from './StandIn.module.css';

/** The tab frame's place until the real home arrives. */
export function HomeStandInPage() {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>首页</h1>
      <p className={styles.caption}>盲盒系列即将上架，敬请期待</p>
    </div>
  );
}
