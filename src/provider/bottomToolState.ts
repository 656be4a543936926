/** The state of a bag list's bottom bar: what the user is choosing units for. */
export const BottomToolState = {
  /** Nothing is being chosen; the bar offers its action buttons. */
  normal: 0,
  /** Choosing units to ship. */
  sendGood: 1,
  /** Choosing units to give. */
  zengSong: 2,
  /** Choosing gifts to convert into points. */
  convertScore: 3,
} as const;

export type BottomToolState = (typeof BottomToolState)[keyof typeof BottomToolState];
