import { BunderImage } from '@/common/BunderImage';
import type { UserProvider } from '@/provider/UserProvider';

import { PayMark } from './PayMark';

import styles from './PayTypeRows.module.css';

const icon = (name: string) => BunderImage.url(BunderImage.path(name));

const rows: ReadonlyArray<readonly [number, string, string]> = [
  [0, '微信', 'icon_wechat'],
  [1, '支付宝', 'icon_alipay'],
];

/**
 * The two ways of paying, "微信" and "支付宝", with a divider between them; the row of the
 * app-wide pay type carries the red check, and a tap makes its way the pay type.
 */
export function PayTypeRows({ user, className }: { user: UserProvider; className?: string }) {
  const current = user.payType === 0 ? 0 : 1;
  return (
    <div className={className} data-testid="pay-types">
      {rows.map(([payType, name, picture], index) => (
        <div key={name}>
          {index > 0 && <div className={styles.divider} />}
          <button type="button" className={styles.row} onClick={() => void user.updatePayType(payType)}>
            <img className={styles.icon} src={icon(picture)} alt="" />
            <span className={styles.name}>{name}</span>
            <PayMark className={styles.mark} checked={current === payType} />
          </button>
        </div>
      ))}
    </div>
  );
}
