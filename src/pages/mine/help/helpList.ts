import { dataList0, dataList1, type HelpEntry } from './helpTexts';

/** The list and title the help page shows for its argument. */
export function helpList(kind: number): { title: string; entries: readonly HelpEntry[] } {
  return kind === 0 ? { title: '常见问题', entries: dataList0 } : { title: '售后问题', entries: dataList1 };
}
