import { argbToCss } from '@/common/CustomColors';
import { AfterSaleTables } from '@/pages/mine/afterSale/AfterSaleTables';

/** The case card's lookups of an after-sale case's status and type, from the shared tables. */
export const kefuCaseLabels = {
  statusLabel(status: string): string {
    return AfterSaleTables.statusLabel(status, 'card');
  },
  statusColour(status: string): string {
    return argbToCss(AfterSaleTables.statusColour(status));
  },
  typeLabel(type: string | undefined): string {
    return AfterSaleTables.typeLabel(type ?? '');
  },
};
