/*
 * Shows the business licence as a single picture under a title bar, with no state and no request;
 * the picture is a jpg, so its extension is passed explicitly.
 */
import { BunderImage } from '@/common/BunderImage';
import { TitleBar } from '@/pages/demo/TitleBar';

import styles from './SettingPage.module.css';

/** "营业资质": the business licence as one picture. */
export function YingYePage() {
  return (
    <div className={styles.page} data-testid="licence-page">
      <TitleBar title="营业资质" elevation={0.5} />
      <div className={styles.licence}>
        <img
          className={styles.licencePicture}
          src={BunderImage.url(BunderImage.path('yingye', 'jpg'))}
          alt="营业执照"
        />
      </div>
    </div>
  );
}
