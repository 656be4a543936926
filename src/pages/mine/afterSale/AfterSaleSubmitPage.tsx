/*
 * Renders the evidence form of one after-sale case: a reason, photos and videos, with a submit bar
 * below. AfterSaleSubmitPageState holds the entered data and the load and submit flags; the
 * components draw from it and send each edit back through its methods. The page hands the state a
 * small set of HUD functions, so the state can show messages without knowing the widget. Which
 * body appears depends on the state's flags, and the bar accompanies the form alone.
 */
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

/**
 * Without retry there is no button, which suits a failure that loading again cannot mend, such as
 * a missing case.
 */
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

/** A card of evidence: its title with the count, the tiles and the note under them. */
function EvidenceSection({
  title,
  kind,
  pictures,
  max,
  note,
  add,
  remove,
}: {
  title: string;
  kind: 'photo' | 'video';
  /**
   * One picture per item, in the order of the state's own list, because remove receives a position
   * in it. Videos are represented by their covers.
   */
  pictures: string[];
  /**
   * Sets both the counter and the add tile: with a max of 3, two pictures show "2/3" and can grow,
   * while three show "3/3" and canAdd is false.
   */
  max: number;
  note: string;
  add: () => void;
  remove: (index: number) => void;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>
        {`${title} *`}
        <span className={styles.count}>{`${pictures.length}/${max}`}</span>
      </h2>
      <EvidenceTiles
        kind={kind}
        items={pictures.map((picture) => ({ picture }))}
        canAdd={pictures.length < max}
        add={add}
        remove={remove}
      />
      <p className={styles.note}>{note}</p>
    </section>
  );
}

/**
 * The textarea is controlled, so typed text stays only once reasonChanged has stored it. The
 * counter uses string length, in UTF-16 units like maxLength, so many emoji count as two.
 */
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
      <EvidenceSection
        title="瑕疵特写"
        kind="photo"
        pictures={state.photos}
        max={maxPhotos}
        note="至少 1 张，拍摄后标出问题区域"
        add={() => void state._takePhoto()}
        remove={(index) => state.removePhoto(index)}
      />
      <EvidenceSection
        title="开箱视频"
        kind="video"
        pictures={state.videos.map((video) => video.coverUrl)}
        max={maxVideos}
        note="至少 1 个开箱视频，最多 3 个（从相册选择）"
        add={() => void state._pickVideo()}
        remove={(index) => state.removeVideo(index)}
      />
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
          // The optional call does nothing when HUD has no cancelLoading to run.
          cancelLoading: () => HUD.cancelLoading?.(),
          showSuccess: (text) => void HUD.showSuccess(text),
        },
      }),
  );
  // The order matters: a missing case wins over everything and offers no retry, and a running load
  // hides an earlier error behind the spinner.
  let body;
  if (state.noCase) body = <ErrorView text="售后单不存在" />;
  else if (state.loading) body = <AfterSaleSpinner />;
  else if (state.loadError !== '')
    body = <ErrorView text={state.loadError} retry={() => void state._loadDetail()} />;
  else body = <Form state={state} />;
  // These conditions mirror the branch that renders Form; change them together, or the button
  // could appear without a form.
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
