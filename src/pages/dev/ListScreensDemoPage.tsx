import { useNavigator } from '@/navigation/context';

import styles from './StandIn.module.css';

/** The list screens that open from this page: route, label and argument. */
const screens: ReadonlyArray<readonly [string, string, unknown]> = [
  ['./addressPage', '地址列表', undefined],
  ['./eggScoreBillPage', '积分记录', 0],
];

/** Test page of the browser tests (not in production builds): opens the list screens one by one. */
export function ListScreensDemoPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="list-screens-demo">
      {screens.map(([route, label, argument]) => (
        <button key={route} type="button" onClick={() => void navigator.pushNamed(route, argument)}>
          {`打开${label}`}
        </button>
      ))}
    </div>
  );
}
