import { isPlainMap } from '@/routes/routeArguments';
import { useNavigator } from '@/navigation/context';
import styles from './StandInPage.module.css';

/** A short, safe description of a route argument: its kind, a text or number, a record's type. */
export function describeArgument(value: unknown): string {
  if (value === undefined || value === null) return '无';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (Array.isArray(value)) return `列表（${value.length} 项）`;
  if (isPlainMap(value)) {
    const entries = Object.entries(value).map(([key, entry]) => {
      const shown = typeof entry === 'string' || typeof entry === 'number' ? String(entry) : typeof entry;
      return `${key}: ${shown}`;
    });
    return `{${entries.join(', ')}}`;
  }
  const type = (value.constructor as { recordName?: unknown } | undefined)?.recordName;
  return typeof type === 'string' ? type : (value.constructor?.name ?? 'object');
}

interface Props {
  /** The page's class name, under which its own subsystem will replace this one. */
  readonly pageName: string;
  readonly title: string;
  readonly args?: unknown;
}

/** The place of a page whose subsystem is not built yet: its title, name and argument. */
export function StandInPage({ pageName, title, args }: Props) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <p className={styles.caption}>页面建设中，敬请期待</p>
        <p className={styles.detail} data-testid="stand-in-page">
          {pageName}
        </p>
        <p className={styles.detail} data-testid="stand-in-argument">
          {`参数：${describeArgument(args)}`}
        </p>
      </div>
    </div>
  );
}
