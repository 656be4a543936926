import { Spinner } from '@/common/widget/Spinner';

import styles from './afterSaleCommon.module.css';

/** The centred busy mark of the after-sale pages. */
export function AfterSaleSpinner() {
  return (
    <div className={styles.centre} data-testid="after-sale-loading" aria-label="加载中">
      <Spinner color="#ff6a00" size={28} />
    </div>
  );
}
