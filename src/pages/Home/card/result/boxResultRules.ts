import { ImageNameConst } from '@/common/ImageNameConst';

/** The grade badge of a revealed good: none for an ordinary good ("type" 0), else by its grade. */
export function gradeBadge(
  type: number | undefined,
  resetSeriesGood: number | undefined,
): string | undefined {
  if (type === 0) return undefined;
  switch (resetSeriesGood) {
    case 0:
      return ImageNameConst.xiaoyin;
    case 1:
      return ImageNameConst.dayin;
    case 3:
      return ImageNameConst.chaojiyin;
    default:
      return ImageNameConst.chaozhi;
  }
}

export interface ExtraTextParts {
  /** The opened good's name and spec, joined without a blank. */
  readonly good: string;
  /** The prize good's spec, when the purchase brought a named prize. */
  readonly prizeSpec: string | undefined;
  /** The series gift's name, when the series gives one. */
  readonly giftName: string | undefined;
}

/** The goods line under "恭喜您买到": gift, good and prize joined by " + ", each when present. */
export function extraText({ good, prizeSpec, giftName }: ExtraTextParts): string {
  return [giftName, good, prizeSpec].filter((part) => part !== undefined).join(' + ');
}
