import type { BoxRoomEventName, EventBus } from '@/common/EventBus';
import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { DrawBoxSocketModelMsgdata, KickOutMessage } from '@/model/draw_box_socket_model';

/** The bus event of each live box-room "msg_type"; types 10 to 13 and any other are dropped. */
export const boxRoomEvents: ReadonlyMap<number, BoxRoomEventName> = new Map<number, BoxRoomEventName>([
  [0, 'buyTurn'],
  [1, 'kickOut'],
  [2, 'caiResult'],
  [3, 'caiInfo'],
  [4, 'enterBox'],
  [5, 'quitBox'],
  [6, 'buyBox'],
  [7, 'lockDuanHe'],
  [8, 'unlockDuanHe'],
  [9, 'refreshHeZi'],
  [14, 'enterHaoMaBox'],
  [15, 'quitHaoMaBox'],
]);

/** The record of a room event's "msgData" map; a map that does not fit (no "userid", bad numbers) gives none. */
export function readBoxRoomMessage(payload: JsonMap): DrawBoxSocketModelMsgdata | undefined {
  try {
    return new DrawBoxSocketModelMsgdata(payload);
  } catch {
    return undefined;
  }
}

/** The record of a "kickOut" message; anything but a map gives none. */
export function readKickOut(payload: JsonValue | undefined): KickOutMessage | undefined {
  return isJsonMap(payload) ? new KickOutMessage(payload) : undefined;
}

/**
 * Puts one room event of `name` on the bus with its record read from the "msgData" map; a map
 * that does not fit is dropped. A kick is read leniently: one that names nobody still counts.
 */
export function publishBoxRoomEvent(events: EventBus, name: BoxRoomEventName, message: JsonMap): void {
  if (name === 'kickOut') {
    const kick = readKickOut(message);
    if (kick) events.emit(name, kick);
    return;
  }
  const record = readBoxRoomMessage(message);
  if (record) events.emit(name, record);
}
