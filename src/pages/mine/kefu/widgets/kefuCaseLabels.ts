/**
 * The case card's lookups of an after-sale case's status and type. Until the after-sale tables
 * are part of the app, every status reads as itself on grey and every type as "其他", which is
 * what the tables answer for a value they lack.
 */
export const kefuCaseLabels = {
  statusLabel(status: string): string {
    return status;
  },
  statusColour(_status: string): string {
    return '#9e9e9e';
  },
  typeLabel(_type: string | undefined): string {
    return '其他';
  },
};
