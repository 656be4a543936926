import styles from './NotFoundPage.module.css';

/** Shown for a route name that the route table does not hold. */
export function NotFoundPage({ name }: { name: string }) {
  return (
    <div className={styles.page}>
      <p className={styles.text}>{`Not found page： ${name}`}</p>
    </div>
  );
}
