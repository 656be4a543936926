import { HttpRequest, type ResultData } from '@/common/http/HttpRequest';

/** The box a request concerns. */
export interface BoxKey {
  readonly seriesId: number;
  readonly seriesNo: string;
}

/** Makes the user a viewer of the box again, giving up the positions entered ("index" -1). */
export function existRoom(box: BoxKey): Promise<ResultData> {
  return HttpRequest.get('enter_drawbox', { series_id: box.seriesId, series_no: box.seriesNo, index: -1 });
}

/** Gives up the lock on the positions that a payment held; nobody waits for the answer. */
export function releaseLock(box: BoxKey): void {
  void HttpRequest.get('release_lock_drawbox', { series_id: box.seriesId, series_no: box.seriesNo });
}
