/*
 * Renders the sections that `scoreRule` builds from the validity text as cards, in the styles of
 * the points bill page.
 */
import { scoreRule } from '@/common/textConfig';

import styles from './EggScoreBillPage.module.css';

/** "积分说明": the points rules with the validity of the signed-in user's points. */
export function EggScoreRules({ days }: { days: string | undefined }) {
  // Unknown validity is passed on as "--". Titles and lines serve as React keys, so titles must
  // differ from each other, and lines within one section.
  return (
    <div className={styles.scroll}>
      <ul className={styles.rules}>
        {scoreRule(days ?? '--').map((section) => (
          <li key={section.title} className={styles.ruleCard}>
            <h2 className={styles.ruleTitle}>{section.title}</h2>
            {section.content.map((line) => (
              <p key={line} className={styles.ruleLine}>
                {line}
              </p>
            ))}
          </li>
        ))}
      </ul>
    </div>
  );
}
