import { luckValues } from '@/common/textConfig';

/** One rule section as the luck-value page shows it. */
export interface LuckRuleSection {
  title: string;
  content: string;
}

let sections: LuckRuleSection[] | undefined;

/**
 * The luck-value rules for this run of the app. The card section loses the show-card line unless
 * show cards are on, and the first known maximum luck value replaces the placeholder; both edits
 * stay for the rest of the run. While no maximum is known the placeholder shows as "--" without
 * being written back, so a later opening still fills it in.
 */
export function luckRuleSections(showTipsCard: string | undefined, maxLuckValue: number | undefined) {
  sections ??= luckValues().map((section) => ({ title: section.title, content: section.content }));
  const cards = sections[2];
  if (cards && showTipsCard !== '1') cards.content = cards.content.replaceAll('显示卡消耗100点,', '');
  const note = sections[4];
  if (note && maxLuckValue !== undefined)
    note.content = note.content.replaceAll('_xx,', String(maxLuckValue));
  return sections.map((section, index) =>
    index === 4 ? { ...section, content: section.content.replaceAll('_xx,', '--') } : section,
  );
}

/** Forgets the edits (tests). */
export function resetLuckRuleSections(): void {
  sections = undefined;
}
