/** One line of an order's remark and the parcel number in it, if any. */
export interface RemarkLine {
  /** The text shown: the piece, with "(长按复制单号)" right after its parcel number. */
  readonly text: string;
  /** The first run of five or more digits, which a long press copies; undefined for none. */
  readonly parcelNo: string | undefined;
}

const copyHint = '(长按复制单号)';

/**
 * The remark's lines: the remark split at every "-n-" (empty pieces kept), each marking its
 * first run of five or more digits as the parcel number.
 */
export function remarkLines(mark: string | undefined): RemarkLine[] {
  return (mark ?? '').split('-n-').map((piece) => {
    const match = /\d{5,}/.exec(piece);
    if (!match) return { text: piece, parcelNo: undefined };
    const end = match.index + match[0].length;
    return { text: `${piece.slice(0, end)}${copyHint}${piece.slice(end)}`, parcelNo: match[0] };
  });
}
