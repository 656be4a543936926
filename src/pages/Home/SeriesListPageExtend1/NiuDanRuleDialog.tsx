import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import { useNotifier } from '@/common/foundation/useNotifier';
import type { UserProvider } from '@/provider/UserProvider';
import styles from './NiuDanRuleDialog.module.css';

/**
 * The rules of the series with the agreement that buying needs: a tick stores the new value,
 * a tap elsewhere on the row flips it.
 */
export function NiuDanRuleDialog({ lines, user }: { lines: readonly string[]; user: UserProvider }) {
  useNotifier(user);
  const route = useRoute();
  const agreed = user.niudanRuleAgreed;
  return (
    <CustomDialog
      insetPadding={{ left: 20, right: 20, top: 10, bottom: 10 }}
      backgroundColor="transparent"
      elevation={0}
    >
      <div className={styles.dialog} role="dialog" aria-label="玩法说明">
        <div className={styles.header}>
          <span className={styles.title}>玩法说明</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
            ×
          </button>
        </div>
        <div className={styles.lines}>
          {lines.map((line, index) => (
            <p key={index} className={index === lines.length - 1 ? styles.lastLine : styles.line}>
              {line}
            </p>
          ))}
        </div>
        <div className={styles.agreement} onClick={() => user.updateNiudanRuleState(!agreed)}>
          <input
            type="checkbox"
            checked={agreed}
            aria-label="我已阅读并同意条款"
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => user.updateNiudanRuleState(event.target.checked)}
          />
          <span>我已阅读并同意条款</span>
        </div>
        <button type="button" className={styles.confirm} onClick={() => route.close()}>
          我知道了
        </button>
      </div>
    </CustomDialog>
  );
}
