import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';

import { OutsidePayment } from './OutsidePayment';

/**
 * What the box and shop purchases keep alike: one order or payment check at a time, and the
 * outside payment (WeChat Pay, Alipay) that belongs to the page; every change is notified.
 */
export abstract class PaymentRoad extends ChangeNotifier {
  /** A payment order (or the purchase before it) is in flight. */
  protected ordering = false;
  /** A payment check is in flight. */
  protected checking = false;
  protected readonly outside: OutsidePayment;

  constructor(host: { readonly mounted: boolean }) {
    super();
    this.outside = new OutsidePayment({
      get mounted() {
        return host.mounted;
      },
      changed: () => this.notifyListeners(),
    });
  }

  /** A purchase, a payment or a check is in flight: another press does nothing. */
  get busy(): boolean {
    return this.ordering || this.checking || this.outside.busy;
  }

  protected change(update: () => void): void {
    update();
    this.notifyListeners();
  }

  /** Runs `step` as the one order in flight; while anything is in flight it does nothing. */
  protected async whileOrdering(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.change(() => {
      this.ordering = true;
    });
    try {
      await step();
    } finally {
      this.change(() => {
        this.ordering = false;
      });
    }
  }
}
