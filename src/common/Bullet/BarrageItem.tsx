import { Fragment, type ReactNode, useState } from 'react';

import { ScrollingStrip } from '@/common/widget/ScrollingStrip';
import { ScrollingStripView } from '@/common/widget/ScrollingStripView';

/** 0 or 1 from the secure generator. */
function secureBit(): number {
  return (crypto.getRandomValues(new Uint8Array(1))[0] ?? 0) & 1;
}

/**
 * A lane's drift: each lane draws its own step of 1 to below 2 pixels per 14 or 15 ms, about 67
 * to 143 pixels a second.
 */
export function barrageLaneStrip(hasRows: boolean): ScrollingStrip {
  return new ScrollingStrip({
    step: 1 + Math.random(),
    intervalMs: secureBit() === 0 ? 14 : 15,
    hasContent: hasRows,
  });
}

/** One lane of a barrage: its rows drift from right to left and start again once all have gone. */
export function BarrageItem({ rows }: { rows: readonly ReactNode[] }) {
  const [strip] = useState(() => barrageLaneStrip(rows.length > 0));
  return (
    <ScrollingStripView strip={strip}>
      {rows.map((row, index) => (
        <Fragment key={index}>{row}</Fragment>
      ))}
    </ScrollingStripView>
  );
}
