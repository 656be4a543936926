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

function ProbeDialog() {
  const route = useRoute();
  return (
    <div style={{ padding: 32, background: '#fff' }}>
      <button type="button" onClick={() => route.close()}>
        确定
      </button>
    </div>
  );
}

/**
 * Test page of the browser tests (not in production builds): a record read that fails must not
 * stop the app, and the navigator's pages, sheets and dialogs answer taps, drags and the back
 * button; it counts the taps that reach the page itself.
 */
export function DevProbePage() {
  const state = useScreenState(() => new CrashProbeState());
  const navigator = useNavigator();
  const [sheetResult, setSheetResult] = useState('');
  // Taps that reach the page itself, wherever they land.
  const [pageTaps, setPageTaps] = useState(0);
  const openSheet = async () => {
    const result = await navigator.showModalBottomSheet<string>(<ProbeSheet />);
    setSheetResult(`底部弹窗结果：${result ?? '无'}`);
  };
  return (
    <div className={styles.page} onClick={() => setPageTaps((taps) => taps + 1)}>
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
      <button type="button" onClick={() => void navigator.showDialog(<ProbeDialog />)}>
        打开对话框
      </button>
      <p className={styles.caption}>{sheetResult}</p>
      <p className={styles.caption}>{`页面收到点击 ${pageTaps}`}</p>
    </div>
  );
}
