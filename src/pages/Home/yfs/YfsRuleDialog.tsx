import { createElement } from 'react';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import type { UserProvider } from '@/provider/UserProvider';
import { useNotifier } from '@/common/foundation/useNotifier';
import styles from './YfsRuleDialog.module.css';

/** The ticket page's rules "玩法说明", with the agreement that the purchase asks for. */
export function YfsRuleDialog({ lines, user }: { lines: readonly string[]; user: UserProvider }) {
  useNotifier(user);
  const route = useRoute();
  const agreed = user.niudanRuleAgreed;
  return (
    <CustomDialog insetPadding={{ top: 24, right: 30, bottom: 24, left: 30 }} borderRadius={12}>
      <div className={styles.dialog} data-testid="yfs-rule-dialog">
        <div className={styles.head}>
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
        <label className={styles.agree}>
          <input
            type="checkbox"
            checked={agreed}
            onChange={(event) => user.updateNiudanRuleState(event.target.checked)}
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

/** Opens the rules dialog over the page. */
export function showYfsRuleDialog(navigator: Navigator, lines: readonly string[], user: UserProvider): void {
  void showCustomDialog(() => createElement(YfsRuleDialog, { lines, user }), navigator);
}
