import { useState } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { useNavigator, useRoute } from '@/navigation/context';

import { CrashProbeState } from './CrashProbeState';

import styles from './StandIn.module.css';

function ProbeSheet() {
  const route = useRoute();
  return (
    <div style={{ height: '40vh', padding: 16 }}>
      <button type="button" onClick={() => route.close('甲')}>
        选择甲
      </button>
    </div>
  );
}

/**
 * Test page of the browser tests (not in production builds): a record read that fails must not
 * stop the app, and the navigator's pages and sheets answer taps, drags and the back button.
 */
export function DevProbePage() {
  const state = useScreenState(() => new CrashProbeState());
  const navigator = useNavigator();
  const [sheetResult, setSheetResult] = useState('');
  const openSheet = async () => {
    const result = await navigator.showModalBottomSheet<string>(<ProbeSheet />);
    setSheetResult(`底部弹窗结果：${result ?? '无'}`);
  };
  return (
    <div className={styles.page}>
      <p className={styles.caption}>{state.status}</p>
      <button type="button" onClick={() => state.read()}>
        读取
      </button>
      <button type="button" onClick={() => state.tap()}>
        {`点击 ${state.taps}`}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('./seriesListpage')}>
        打开未知页面
      </button>
      <button type="button" onClick={() => void openSheet()}>
        打开底部弹窗
      </button>
      <p className={styles.caption}>{sheetResult}</p>
    </div>
  );
}
