import type { Data } from '@/model/addressModel';

import styles from './BagAddressCard.module.css';

interface Props {
  address: Data | undefined;
  onTap: () => void;
  testId: string;
  /** The bag lists' taller card (with its outer margin); the shipping request's is lower. */
  variant: 'list' | 'request';
}

/** The address a parcel goes to, or "暂无收货地址" / "点击添加地址"; a tap chooses another. */
export function BagAddressCard({ address, onTap, testId, variant }: Props) {
  return (
    <button
      type="button"
      className={`${styles.address} ${styles[variant]} ${address ? styles.withAddress : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      {address ? (
        <>
          <span className={styles.addressRow}>
            <span>{`收件人: ${address.name ?? ''}`}</span>
            <span>{address.tel ?? ''}</span>
          </span>
          <span className={styles.addressText}>{`收件地址: ${address.addr ?? ''}`}</span>
        </>
      ) : (
        <>
          <span className={styles.noAddress}>
            <span>暂无收货地址</span>
            <span>点击添加地址</span>
          </span>
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </>
      )}
    </button>
  );
}
