import { ImageNameConst } from '@/common/ImageNameConst';
import { useRoute } from '@/navigation/context';
import type { WechatScene } from '@/platform/wechat';

import styles from './ShareSheet.module.css';

/** What the sheet closes with after a choice: the share's answer, still to come. */
export interface ShareSheetChoice {
  readonly answer: Promise<boolean>;
}

const choices: ReadonlyArray<{ scene: WechatScene; icon: string; label: string }> = [
  { scene: 'session', icon: ImageNameConst.wechat_Icon, label: '分享给盆友' },
  { scene: 'timeline', icon: ImageNameConst.wechat_Icon_timeline, label: '分享到朋友圈' },
];

/** The bottom sheet of a web-page share: to a chat, to the timeline, or cancel. */
export function ShareSheet({ share }: { share: (scene: WechatScene) => Promise<boolean> }) {
  const route = useRoute();
  return (
    <div className={styles.sheet}>
      <p className={styles.title}>分享</p>
      <div className={styles.divider} />
      <div className={styles.choices}>
        {choices.map((choice) => (
          <button
            key={choice.scene}
            type="button"
            className={styles.choice}
            onClick={() => {
              const choiceResult: ShareSheetChoice = { answer: share(choice.scene) };
              route.close(choiceResult);
            }}
          >
            <img className={styles.icon} src={choice.icon} alt="" />
            {choice.label}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}
