import { CommonConst } from '@/common/CommonConst';
import { activityRulePieces } from '@/common/textConfig';
import { HUD } from '@/common/widget/HUD';
import { clipboard } from '@/platform/clipboard';

import styles from './rules.module.css';

interface Props {
  /** Start and end of the activity, milliseconds since the epoch as decimal text. */
  readonly start: string;
  readonly end: string;
}

async function copy(text: string): Promise<void> {
  await clipboard().writeText(text);
  HUD.showText('已复制到粘贴板');
}

/** The rule of the activity rank: dates in red, the customer-service number in blue, tap to copy. */
export function ActivityRule({ start, end }: Props) {
  const pieces = activityRulePieces(start, end, CommonConst.kfCode ?? '');
  return (
    <p className={styles.activityRule}>
      {pieces.map((piece, index) => {
        if (piece.kind === 'kfCode') {
          return (
            <span
              key={index}
              className={styles.kfCode}
              role="button"
              tabIndex={0}
              onClick={() => void copy(piece.copy)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void copy(piece.copy);
              }}
            >
              {piece.text}
            </span>
          );
        }
        return (
          <span key={index} className={piece.kind === 'date' ? styles.date : undefined}>
            {piece.text}
          </span>
        );
      })}
    </p>
  );
}
