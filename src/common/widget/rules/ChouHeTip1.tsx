import { chouHeTip1Text } from '@/common/textConfig';

import styles from './rules.module.css';

/** The one-line tip under the boards of the box-draw and card series pages. */
export function ChouHeTip1() {
  return <p className={styles.chouHeTip}>{chouHeTip1Text}</p>;
}
