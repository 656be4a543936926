import { useScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { useNavigator, useRoute } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { AfterSaleSpinner } from './AfterSaleSpinner';
import { AfterSaleSubmitPageState, maxPhotos, maxReasonLength, maxVideos } from './AfterSaleSubmitPageState';
import { EvidenceTiles } from './EvidenceTiles';
import common from './afterSaleCommon.module.css';
import styles from './AfterSaleSubmitPage.module.css';

function ErrorView({ text, retry }: { text: string; retry?: () => void }) {
  return (
    <div className={common.errorView} data-testid="after-sale-error">
      <p>{text}</p>
      {retry && (
        <button type="button" className={common.retry} onClick={retry}>
          重试
        </button>
      )}
    </div>
  );
}

function Form({ state }: { state: AfterSaleSubmitPageState }) {
  return (
    <div className={styles.scroll}>
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>问题描述 *</h2>
        <div className={styles.field}>
          <textarea
            aria-label="问题描述"
            rows={4}
            placeholder="请描述退货/换货原因及问题"
            maxLength={maxReasonLength}
            value={state.reason}
            onChange={(event) => state.reasonChanged(event.target.value)}
          />
          <span className={styles.counter}>{`${state.reason.length}/${maxReasonLength}`}</span>
        </div>
      </section>
      <section className={styles.card} aria-label="瑕疵特写">
        <h2 className={styles.cardTitle}>
          瑕疵特写 *<span className={styles.count}>{`${state.photos.length}/${maxPhotos}`}</span>
        </h2>
        <EvidenceTiles
          kind="photo"
          items={state.photos.map((url) => ({ picture: url }))}
          canAdd={state.photos.length < maxPhotos}
          add={() => void state._takePhoto()}
          remove={(index) => state.removePhoto(index)}
        />
        <p className={styles.note}>至少 1 张，拍摄后标出问题区域</p>
      </section>
      <section className={styles.card} aria-label="开箱视频">
        <h2 className={styles.cardTitle}>
          开箱视频 *<span className={styles.count}>{`${state.videos.length}/${maxVideos}`}</span>
        </h2>
        <EvidenceTiles
          kind="video"
          items={state.videos.map((video) => ({ picture: video.coverUrl }))}
          canAdd={state.videos.length < maxVideos}
          add={() => void state._pickVideo()}
          remove={(index) => state.removeVideo(index)}
        />
        <p className={styles.note}>至少 1 个开箱视频，最多 3 个（从相册选择）</p>
      </section>
      <div className={styles.clearance} />
    </div>
  );
}

/** The page of route "./afterSaleSubmitPage" with the case id: the evidence form of the case. */
export function AfterSaleSubmitPage({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useScreenState(
    () =>
      new AfterSaleSubmitPageState(args as string | undefined, {
        navigator,
        route,
        views: {
          toast: (text) => void HUD.showText(text),
          showLoading: (text) => void HUD.showLoading(text, { duration: 300 }),
          cancelLoading: () => HUD.cancelLoading?.(),
          showSuccess: (text) => void HUD.showSuccess(text),
        },
      }),
  );
  let body;
  if (state.noCase) body = <ErrorView text="售后单不存在" />;
  else if (state.loading) body = <AfterSaleSpinner />;
  else if (state.loadError !== '')
    body = <ErrorView text={state.loadError} retry={() => void state._loadDetail()} />;
  else body = <Form state={state} />;
  const showBar = !state.noCase && !state.loading && state.loadError === '';
  return (
    <div className={common.page} data-testid="after-sale-submit-page">
      <TitleBar title={state.title} elevation={0.5} />
      {body}
      {showBar && (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.submit}
            data-busy={state.submitting}
            onClick={() => void state._submit()}
          >
            {state.submitting ? '提交中…' : state.editMode ? '修改并重新提交' : '提交'}
          </button>
        </div>
      )}
    </div>
  );
}
