import { argbToCss } from '@/common/CustomColors';

import type { AfterSaleLabelVariant } from './AfterSaleStatus';
import { AfterSaleTables } from './AfterSaleTables';

import styles from './afterSaleCommon.module.css';

/** The white status label on the state's colour. */
export function StatusChip({ status, variant }: { status: string; variant: AfterSaleLabelVariant }) {
  return (
    <span
      className={styles.statusChip}
      data-testid="after-sale-status"
      style={{ background: argbToCss(AfterSaleTables.statusColour(status)) }}
    >
      {AfterSaleTables.statusLabel(status, variant)}
    </span>
  );
}

/** The remedy's kind in an accent outline. */
export function TypeChip({ type }: { type: string }) {
  return <span className={styles.typeChip}>{AfterSaleTables.typeLabel(type)}</span>;
}

/** A white play mark on a round dark shade, over a video's tile. */
export function PlayMark({ className }: { className?: string }) {
  return (
    <span className={className} aria-hidden="true">
      <svg viewBox="0 0 24 24">
        <path d="M9 7v10l8-5z" fill="currentColor" />
      </svg>
    </span>
  );
}
