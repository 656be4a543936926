import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import { AddressPageState } from './AddressPageState';
import styles from './addressStandIn.module.css';

const stateNames: Record<number, string> = { 1: '默认地址', 2: '蛋壳默认地址', 3: '心愿默认地址' };

/** "我的地址": the user's addresses, until the user centre's full address pages arrive. */
export function AddressPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new AddressPageState());
  const addresses = state.manager.addresses;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          ‹
        </button>
        <h1 className={styles.title}>我的地址</h1>
      </header>
      <ul className={styles.list}>
        {addresses.map((address, index) => (
          <li key={address.addr_id ?? index} className={styles.card}>
            <span>{`${address.name ?? ''}   ${address.tel ?? ''}`}</span>
            <span className={styles.addr}>{address.addr ?? ''}</span>
            {stateNames[address.state ?? 0] && (
              <span className={styles.tag}>{stateNames[address.state ?? 0]}</span>
            )}
          </li>
        ))}
      </ul>
      <button type="button" className={styles.primary} onClick={() => void state.addAddress(navigator)}>
        添加收货地址
      </button>
    </div>
  );
}
