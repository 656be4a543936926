import { reportError } from '@/common/foundation/reportError';
import type { JsonValue } from '@/common/json/JsonReal';
import type { DrawBoxSocketModelMsgdata, KickOutMessage } from '@/model/draw_box_socket_model';

/** The data of a socket event as received; undefined when the server sent none. */
export type SocketEventData = JsonValue | undefined;

/** The bus events of the live box-room messages, one per "msg_type" that the app knows. */
export type BoxRoomEventName =
  | 'buyTurn'
  | 'kickOut'
  | 'caiResult'
  | 'caiInfo'
  | 'enterBox'
  | 'quitBox'
  | 'buyBox'
  | 'lockDuanHe'
  | 'unlockDuanHe'
  | 'refreshHeZi'
  | 'enterHaoMaBox'
  | 'quitHaoMaBox';

/** Every room event carries the record the socket read from its "msgData" map. */
type BoxRoomEvents = Record<Exclude<BoxRoomEventName, 'kickOut'>, DrawBoxSocketModelMsgdata> & {
  kickOut: KickOutMessage;
};

/** Every event of the bus with its payload. */
export interface BusEvents extends BoxRoomEvents {
  /** Always the text "新消息". */
  msg_notice: string;
  chat_text: SocketEventData;
  paySuccess: SocketEventData;
  paySuccessDuanHe: SocketEventData;
  other_client_login: undefined;
  in_adventure_room: SocketEventData;
  buy_adventure_goods: SocketEventData;
  unlock_adventure: SocketEventData;
  lock_adventure: SocketEventData;
  /** The app came back to the foreground. */
  appResumed: undefined;
  /** The profile entity after a sign-in; nothing after a sign-out or account deletion. */
  login: unknown;
  kefuUnreadChange: undefined;
  /** The tapped tab's name. */
  home: string;
  shop: string;
  /** The tab's name, or "success" after a shipping request. */
  bag: string;
  mine: string;
  bag_like: string;
  bag_like2_all: string;
  scoreConvert: undefined;
  // Listened to, but emitted by no part of the app.
  jumpToSign: unknown;
  scoreshop: unknown;
  jumpToHome: unknown;
  choujiang: unknown;
  sign: unknown;
  isOpenAll: unknown;
}

export type BusEventName = keyof BusEvents;
export type BusListener<N extends BusEventName> = (payload: BusEvents[N]) => void;
type EmitArgs<N extends BusEventName> = undefined extends BusEvents[N]
  ? [payload?: BusEvents[N]]
  : [payload: BusEvents[N]];

/** One registration; the same listener registered twice has two entries. */
interface Entry {
  readonly listener: (payload: never) => void;
}

/**
 * Named events for loosely coupled parts of the app. Listeners run synchronously, the most
 * recently added first. An emit walks the list as it stood when the emit began: listeners
 * added meanwhile wait for the next emit, listeners removed meanwhile are still called this
 * once. A listener that throws is reported and the others still run.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Removals replace a list rather than change it, so a running emit keeps its own. */
  private readonly lists = new Map<BusEventName, Entry[] | undefined>();

  /** Adds a listener; the returned function removes exactly this registration. */
  on<N extends BusEventName>(name: N, listener: BusListener<N>): () => void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    const entry: Entry = { listener };
    list.push(entry);
    return () => this.removeEntry(name, entry);
  }

  /**
   * With a listener: removes every registration of that listener. Without one: drops every
   * listener of the name, whoever added it; only for a name that one owner holds alone.
   */
  off<N extends BusEventName>(name: N, listener?: BusListener<N>): void {
    const list = this.lists.get(name);
    if (!list) return;
    if (listener === undefined) {
      this.lists.set(name, undefined);
      return;
    }
    if (list.some((entry) => entry.listener === listener)) {
      this.lists.set(
        name,
        list.filter((entry) => entry.listener !== listener),
      );
    }
  }

  emit<N extends BusEventName>(name: N, ...args: EmitArgs<N>): void {
    const list = this.lists.get(name);
    if (!list) return;
    const payload = args[0] as never;
    for (let at = list.length - 1; at >= 0; at -= 1) {
      const entry = list[at];
      if (!entry) continue;
      try {
        entry.listener(payload);
      } catch (error) {
        reportError(error, `bus listener of "${name}"`);
      }
    }
  }

  /** How many registrations a name has (leak checks). */
  listenerCount(name: BusEventName): number {
    return this.lists.get(name)?.length ?? 0;
  }

  private removeEntry(name: BusEventName, entry: Entry): void {
    const list = this.lists.get(name);
    if (!list?.includes(entry)) return;
    this.lists.set(
      name,
      list.filter((other) => other !== entry),
    );
  }
}

/** The one bus of the process. */
export const bus = EventBus.instance;
