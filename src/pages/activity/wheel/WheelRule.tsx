/*
 * Draws the wheel's rules as a sheet over a picture, with a close button that closes the sheet's
 * own route. The wheel's record and the user's profile go into `wheelRuleRows`, which returns the
 * rows in a fixed order, and each row is drawn by its kind.
 */
import { useState } from 'react';

import type { WheelGoodRes } from '@/model/wheel_good_list';
import { useRoute } from '@/navigation/context';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { wheelPicture } from './WheelFrame';
import { CloseIcon } from './WheelRecordPage';
import { wheelRuleRows } from './wheelRuleRows';

import styles from './WheelRule.module.css';

/** "活动规则" of the wheel: the limit and chances as the wheel had them when the sheet opened. */
export function WheelRule({ record }: { record: WheelGoodRes | undefined }) {
  const route = useRoute();
  const profile = useHolder(UserProvider).user;
  // Only the first render's record is kept: if it was undefined then, the sheet goes on showing
  // limit 0 and no chances even after the prizes load.
  const [opened] = useState(record);
  return (
    <div className={styles.page}>
      <div
        className={styles.panel}
        data-testid="wheel-rule"
        style={{ backgroundImage: `url("${wheelPicture('luck_rule')}")` }}
      >
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <CloseIcon />
        </button>
        <div className={styles.list}>
          {wheelRuleRows(opened, profile).map((row, index) => {
            // This check also narrows the row type, since a chances row has `lines` but no `text`.
            if (row.kind === 'chances')
              return (
                <ul key={index} className={styles.chances} aria-label="中奖概率">
                  {row.lines.map((line, lineIndex) => (
                    <li key={lineIndex}>{line}</li>
                  ))}
                </ul>
              );
            return (
              <p key={index} className={row.kind === 'title' ? styles.title : styles.text}>
                {row.text}
              </p>
            );
          })}
        </div>
      </div>
    </div>
  );
}
