import { TitleBar } from '@/pages/demo/TitleBar';

import { shouHouRuleDocument } from './shouHouRuleDocument';

import styles from './ShouHouRule.module.css';

/** "售后规则": the app's fixed after-sales policy as formatted text. */
export function ShouHouRule() {
  return (
    <div className={styles.page}>
      <TitleBar title="售后规则" />
      <div className={styles.scroll}>
        {/* A fixed document of the app's own; it holds nothing that a server sent. */}
        <article className={styles.document} dangerouslySetInnerHTML={{ __html: shouHouRuleDocument }} />
      </div>
    </div>
  );
}
