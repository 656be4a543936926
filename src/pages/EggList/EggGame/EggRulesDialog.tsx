import { CommonConst } from '@/common/CommonConst';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useHolder } from '@/provider/holders';
import { useRoute } from '@/navigation/context';
import { UserProvider } from '@/provider/UserProvider';
import type { EggRuleKind } from './eggRules';
import styles from './EggGameDialogs.module.css';

/**
 * The rules dialog of a capsule machine: the lines as given, the agreement checkbox of the
 * dialog's kind (stored at once on every change) and "我知道了". Closing it never depends on
 * the checkbox.
 */
export function EggRulesDialog({
  kind,
  title,
  lines,
}: {
  kind: EggRuleKind;
  title: string;
  lines: readonly string[];
}) {
  const route = useRoute();
  const user = useHolder(UserProvider);
  const agreed = kind === 'niudan' ? user.niudanRuleAgreed : user.fuDaiRuleAgreed;
  const store = (value: boolean) =>
    kind === 'niudan' ? user.updateNiudanRuleState(value) : user.updateFuDaiRuleState(value);
  return (
    <CustomDialog backgroundColor="transparent" elevation={0} insetPadding={20} insetAnimationDuration={100}>
      <div
        className={styles.rules}
        style={{ height: 0.7 * CommonConst.screenH() }}
        data-testid="egg-rules-dialog"
        data-kind={kind}
      >
        <div className={styles.rulesHead}>
          <h2 className={styles.rulesTitle}>{title}</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
            ✕
          </button>
        </div>
        <div className={styles.rulesBody}>
          {lines.map((line, index) => (
            <p key={index} className={styles.rule}>
              {line}
            </p>
          ))}
        </div>
        <label className={styles.agree}>
          <input
            type="checkbox"
            checked={agreed}
            onChange={(event) => store(event.currentTarget.checked)}
            data-testid="egg-rules-agree"
          />
          <span>我已阅读并同意条款</span>
        </label>
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          我知道了
        </button>
      </div>
    </CustomDialog>
  );
}
