import { HUD } from '@/common/widget/HUD';

/** What the stepper reads from its owner at every change. */
export interface CardAddSubOwner {
  /** The highest count allowed, read at every check. */
  readonly maxNum: number;
  onChanged(count: number): void;
}

/**
 * The count of a stepper between 0 and its owner's maximum, and the text of its digit field.
 * Every tap and every non-empty edit reports the resulting count, also when it did not change.
 */
export class CardAddSubState {
  num: number;
  /** The digit field's text. */
  text: string;

  constructor(
    initNum: number,
    private readonly owner: CardAddSubOwner,
  ) {
    this.num = initNum;
    this.text = String(initNum);
  }

  add(): void {
    this.num += 1;
    this.capAtMaximum();
    this.report();
  }

  sub(): void {
    if (this.num <= 0) {
      this.num = 0;
      HUD.showText('不能再少了！');
    } else {
      this.num -= 1;
    }
    this.report();
  }

  /**
   * A new text of the field, of which only the digits count. An empty field keeps the count and
   * reports nothing; a number too long for the count is simply above any maximum.
   */
  typed(text: string): void {
    const digits = text.replace(/\D/g, '');
    if (digits === '') {
      this.text = '';
      return;
    }
    this.num = Number(digits);
    this.capAtMaximum();
    this.report();
  }

  private capAtMaximum(): void {
    const max = this.owner.maxNum;
    if (this.num > max) {
      this.num = max;
      HUD.showText(`最多只能选${max}张`);
    }
  }

  private report(): void {
    this.text = String(this.num);
    this.owner.onChanged(this.num);
  }
}
