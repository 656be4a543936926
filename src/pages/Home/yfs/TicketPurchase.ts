import type { BoxKey } from '@/pages/Home/box/drawboxRoom';
import { DrawboxPurchase } from '@/pages/purchase/DrawboxPurchase';

/** The purchase road of the ticket page: every release leaves the entered tickets and reloads. */
export class TicketPurchase extends DrawboxPurchase {
  constructor(
    host: ConstructorParameters<typeof DrawboxPurchase>[0],
    private readonly release: () => void,
  ) {
    super(host);
  }

  override unlock(box: BoxKey): void {
    void box;
    this.release();
  }
}
