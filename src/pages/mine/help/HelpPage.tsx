/*
 * Renders the title and entries that helpList picks for the route's argument, one list item per
 * entry.
 */
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { helpList } from './helpList';

import styles from './Help.module.css';

/** The help texts of route "./helpPage": 0 the general questions, any other value the after-sale ones. */
export function HelpPage({ args }: PageProps) {
  // The cast checks nothing: a missing argument is not 0 and so shows the after-sale list. Entry
  // titles serve as React keys, so no two in one list may be equal.
  const { title, entries } = helpList(args as number);
  return (
    <div className={styles.page} data-testid="help-page">
      <TitleBar title={title} elevation={0.5} />
      <ul className={styles.list}>
        {entries.map((entry) => (
          <li key={entry.title} className={styles.entry}>
            <h2 className={styles.title}>{entry.title}</h2>
            {entry.data.map((paragraph, index) => (
              <p key={index} className={styles.paragraph}>
                {paragraph}
              </p>
            ))}
          </li>
        ))}
      </ul>
    </div>
  );
}
