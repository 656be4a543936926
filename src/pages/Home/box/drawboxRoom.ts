import { type BoxRoomEventName, bus, type BusEvents, type EventBus } from '@/common/EventBus';
import { HttpRequest, type RequestParams, type ResultData } from '@/common/http/HttpRequest';

/** The box a request concerns. */
export interface BoxKey {
  readonly seriesId: number;
  readonly seriesNo: string;
}

/** Enters the series' room as a viewer, on a box of the server's choice (no box, "index" -1). */
export function enterRoom(seriesId: number | undefined, extra: RequestParams = {}): Promise<ResultData> {
  return HttpRequest.get('enter_drawbox', { series_id: seriesId, index: -1, ...extra });
}

/**
 * Watches the room events `names` on the bus, one listener each in the order given; every event
 * comes with the record the socket read from it once, for every board that listens. The
 * returned function removes exactly these listeners: the page calls it when it leaves.
 */
export function watchRoom<N extends BoxRoomEventName>(
  names: readonly N[],
  listener: (name: N, message: BusEvents[N]) => void,
  events: EventBus = bus,
): () => void {
  const removals = names.map((name) => events.on(name, (message) => listener(name, message)));
  return () => {
    for (const remove of removals) remove();
  };
}

/** Makes the user a viewer of the box again, giving up the positions entered ("index" -1). */
export function existRoom(box: BoxKey): Promise<ResultData> {
  return HttpRequest.get('enter_drawbox', { series_id: box.seriesId, series_no: box.seriesNo, index: -1 });
}

/** Gives up the lock on the positions that a payment held; nobody waits for the answer. */
export function releaseLock(box: BoxKey): void {
  void HttpRequest.get('release_lock_drawbox', { series_id: box.seriesId, series_no: box.seriesNo });
}
