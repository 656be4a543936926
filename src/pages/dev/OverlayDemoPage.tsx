/*
 * Gives each kind of overlay its own button: HUD messages, a confirm dialog, a blocking payment
 * box, a countdown and cached images. The HUD is called directly, while the dialogs go through the
 * page's navigator. The confirm dialog closes its own route with a value, which comes back to
 * `ask` as the awaited answer and ends up in the caption.
 */
import { useState } from 'react';

import { CacheImage } from '@/common/widget/cacheImage';
import { CountDownTimeWidget } from '@/common/widget/CounterTime';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { HUD } from '@/common/widget/HUD';
import { Loading } from '@/common/widget/Loading';
import { settings } from '@/config/settings';
import { useNavigator, useRoute } from '@/navigation/context';

import styles from './StandIn.module.css';

/**
 * Closes the route it is shown in, so it must be rendered inside a dialog route. The value given
 * to `close` is the answer that `ask` receives.
 */
function ConfirmDialog({ text }: { text: string }) {
  const route = useRoute();
  return (
    <CustomDialog>
      <div style={{ padding: 20, textAlign: 'center' }}>
        <p>{text}</p>
        <button type="button" onClick={() => route.close(false)}>
          取消
        </button>
        <button type="button" onClick={() => route.close(true)}>
          确定
        </button>
      </div>
    </CustomDialog>
  );
}

/**
 * Test page of the browser tests (not in production builds): opens every overlay and dialog,
 * and shows cached images of the mock server.
 */
export function OverlayDemoPage() {
  const navigator = useNavigator();
  const [result, setResult] = useState('无');
  // The images are mounted only after the tap, so none of them is part of the first render.
  const [images, setImages] = useState(false);
  const ask = async (barrierDismissible: boolean) => {
    const answer = await showCustomDialog(() => <ConfirmDialog text="确定删除该地址吗？" />, navigator, {
      barrierDismissible,
    });
    // Compared with undefined because `false` is a real answer: the cancel button gives "false",
    // the confirm button "true", and a dialog closed without a value "未选择".
    setResult(answer === undefined ? '未选择' : String(answer));
  };
  // The countdown ends 90,061,000 ms after the render: 86,400,000 + 3,600,000 + 60,000 + 1,000,
  // which is one day, one hour, one minute and one second, so every unit starts at one.
  return (
    <div className={styles.page}>
      <p className={styles.caption}>{`对话框结果：${result}`}</p>
      <button type="button" onClick={() => HUD.showText('已复制到剪贴板')}>
        提示
      </button>
      <button type="button" onClick={() => HUD.showLoading('加载中...')}>
        加载
      </button>
      <button type="button" onClick={() => HUD.showLoading('正在锁盒...', { duration: 5 })}>
        加载五秒
      </button>
      <button type="button" onClick={() => HUD.showSuccess('登录成功')}>
        成功
      </button>
      <button type="button" onClick={() => HUD.showFailed('领取失败')}>
        失败
      </button>
      <button
        type="button"
        onClick={() => {
          // Both calls run in one tap without a pause, so the success message has to take over
          // from a loading box that was only just requested.
          HUD.showLoading('加载中...');
          HUD.showSuccess('登录成功');
        }}
      >
        加载后成功
      </button>
      <button
        type="button"
        onClick={() => {
          // The loading box, the text and the new page follow each other in one tap, which shows
          // how the HUD behaves when the page below it changes.
          HUD.showLoading('加载中...');
          HUD.showText('网络连接错误');
          void navigator.pushNamed('./__overlayDemo');
        }}
      >
        加载并打开新页面
      </button>
      <button type="button" onClick={() => void ask(true)}>
        可关闭的对话框
      </button>
      <button type="button" onClick={() => void ask(false)}>
        不可关闭的对话框
      </button>
      <button
        type="button"
        onClick={() => {
          // Both ways of dismissing are turned off, unlike the confirm dialog, which leaves back
          // at its default. No answer is expected, so the promise is not awaited.
          void showCustomDialog(() => <Loading text="正在支付..." />, navigator, {
            barrierDismissible: false,
            backDismissible: false,
          });
        }}
      >
        支付加载框
      </button>
      <CountDownTimeWidget endTime={Date.now() + 90_061_000} />
      <button type="button" onClick={() => setImages(true)}>
        显示图片
      </button>
      {images && (
        <div>
          <CacheImage
            url={`${settings.staticBaseUrl}images/sample_goods.png`}
            width={80}
            height={80}
            fit="cover"
          />
          <CacheImage url={`${settings.staticBaseUrl}images/no_such_goods.png`} width={80} height={80} />
          <CacheImage url="" width={80} height={80} />
        </div>
      )}
    </div>
  );
}
