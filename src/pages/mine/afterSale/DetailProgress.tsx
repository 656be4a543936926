/*
 * Shows how far a case has come and offers the one action its status allows. The status drives
 * everything: a rejected case ends early with its terminated box, and any other gets the step bar,
 * an optional tip and possibly a button. Step positions, times and tips come from the shared
 * tables, while button taps are passed to the page state, which does the work.
 */
import { type AfterSaleCase, caseHas, caseText } from './AfterSaleCase';
import type { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import { AfterSaleTables } from './AfterSaleTables';
import { Section } from './DetailSections';
import { MarkedText } from './MarkedText';

import styles from './AfterSaleDetailPage.module.css';

function Steps({ afterSale }: { afterSale: AfterSaleCase }) {
  const current = AfterSaleTables.currentStep(caseText(afterSale, 'status'));
  // Read by the same index as stepLabels, so both lists must keep the same order; an empty entry
  // prints no time.
  const times = AfterSaleTables.stepTimes(afterSale);
  return (
    <ol className={styles.steps} data-testid="after-sale-steps">
      {AfterSaleTables.stepLabels.map((label, index) => {
        // With current at 2, indexes 0 to 2 show a tick and index 3 shows the number 4. Each
        // connector is drawn as two halves, the right one of a step and the left one of the next.
        // Both test the same thing: between indexes 1 and 2 it is 1 < 2, so both are on, and
        // between 2 and 3 it is 2 < 2, so both are off.
        const done = index <= current;
        return (
          <li key={label} className={styles.step} data-done={done}>
            <div className={styles.stepMarkRow}>
              <span className={styles.stepLine} data-on={index - 1 < current} data-hidden={index === 0} />
              <span className={styles.stepMark}>{done ? '✓' : index + 1}</span>
              <span
                className={styles.stepLine}
                data-on={index < current}
                data-hidden={index === AfterSaleTables.stepLabels.length - 1}
              />
            </div>
            <span className={styles.stepLabel}>{label}</span>
            {times[index] !== '' && <span className={styles.stepTime}>{times[index]}</span>}
          </li>
        );
      })}
    </ol>
  );
}

function Button({ label, ghost, onTap }: { label: string; ghost?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={ghost ? styles.ghostButton : styles.primaryButton} onClick={onTap}>
      {label}
    </button>
  );
}

function Action({ status, state }: { status: string; state: AfterSaleDetailPageState }) {
  switch (status) {
    // Both statuses fall through to the form, so a case sent back for more information is
    // submitted the same way as a new one.
    case 'created':
    case 'awaiting_info':
      return <Button label="提交售后资料" onTap={() => state.openSubmit()} />;
    case 'approved':
      return <Button label="预约上门取件" onTap={() => state._showPickupDialog()} />;
    case 'pickup_scheduled':
      return <Button label="取消预约取件" ghost onTap={() => void state._cancelPickup()} />;
    case 'reshipped':
      return <Button label="确认收货完成" onTap={() => void state._closeAfterSale()} />;
    // Any other status leaves the user nothing to do here, and null renders no button.
    default:
      return null;
  }
}

/** "申请进度": the steps, the tip and the action; a refused case shows its terminated box only. */
export function Progress({
  afterSale,
  state,
}: {
  afterSale: AfterSaleCase;
  state: AfterSaleDetailPageState;
}) {
  const status = caseText(afterSale, 'status');
  // Must come before the steps are built, so that a refused case gets no step bar, tip or action.
  // Its box falls back to a fixed sentence when no reason is recorded.
  if (status === 'rejected') {
    return (
      <Section title="申请进度">
        <div className={styles.terminated} data-testid="after-sale-rejected">
          <span className={styles.terminatedIcon} aria-hidden="true">
            ⊘
          </span>
          <strong>已终止</strong>
          <p>
            {caseHas(afterSale, 'rejectReason') ? caseText(afterSale, 'rejectReason') : '客服拒绝此售后申请'}
          </p>
        </div>
      </Section>
    );
  }
  const tip = AfterSaleTables.tip(status);
  // Past the rejected branch this field has a second use: while the status is awaiting_info it
  // explains why the last submission was sent back.
  const rejectReason = caseText(afterSale, 'rejectReason');
  return (
    <Section title="申请进度">
      <Steps afterSale={afterSale} />
      {tip !== '' && (
        <div className={styles.tip} data-testid="after-sale-tip">
          <MarkedText text={tip} className={styles.tipText} />
        </div>
      )}
      {status === 'awaiting_info' && rejectReason !== '' && (
        <p className={styles.sentBack}>{`上次提交被退回：${rejectReason}`}</p>
      )}
      <Action status={status} state={state} />
    </Section>
  );
}
