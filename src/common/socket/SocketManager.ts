import type { Socket } from 'socket.io-client';

import { bus as processBus, type EventBus } from '@/common/EventBus';
import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { reportError } from '@/common/foundation/reportError';
import { whenIdle } from '@/common/foundation/whenIdle';
import { encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { type SocketPorts, socketPorts } from '@/common/socket/socketPorts';
import { showToast } from '@/common/toast';
import { socketBaseUrl } from '@/config/settings';

import { boxRoomEvents, publishBoxRoomEvent } from './boxRoomMessages';

export { boxRoomEvents } from './boxRoomMessages';

const adventureEvents = [
  'lock_adventure',
  'unlock_adventure',
  'buy_adventure_goods',
  'in_adventure_room',
] as const;

/** Purchase barrages kept for the home screen; older ones are dropped. */
export const barrageLimit = 500;
/** Answers to consecutive "user_error"s without a "login_success" in between. */
export const userErrorRetryLimit = 3;

const DECIMAL = /^[+-]?\d+$/;

export interface SocketManagerOptions {
  readonly bus?: EventBus;
  readonly ports?: SocketPorts;
  readonly showText?: (text: string) => void;
  readonly serverUrl?: () => string;
  readonly random?: () => number;
  /** The first socket waits until the page is idle (at most a second and a half). */
  readonly afterFirstScreen?: boolean;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let at = out.length - 1; at > 0; at -= 1) {
    const other = Math.floor(random() * (at + 1));
    [out[at], out[other]] = [out[other] as T, out[at] as T];
  }
  return out;
}

/**
 * The app's one socket.io connection: signs the user in on it and turns the server's events
 * into bus events, the stored invitation notices, or changes of its two barrage lists (of
 * which it notifies its listeners).
 */
export class SocketManager extends ChangeNotifier {
  private static _singleton: SocketManager | undefined;

  /**
   * The single instance; the first call makes it, which creates and connects the socket once
   * the first screen is drawn (nothing on it is live), so the client's code and the handshake
   * do not hold it up.
   */
  static _getInstance(): SocketManager {
    SocketManager._singleton ??= SocketManager._internal({ afterFirstScreen: true });
    return SocketManager._singleton;
  }

  /** A manager with its own socket; the app uses `_getInstance`, tests their own. */
  static _internal(options: SocketManagerOptions = {}): SocketManager {
    const manager = new SocketManager(options);
    void manager.creatSocket();
    return manager;
  }

  /** Purchase barrages of the home screen ("15" and "18" groups, tagged with "key"), shuffled. */
  barrageList: JsonValue[] = [];
  /** Shipment notices of the home screen: the last non-empty "4" group. */
  shipNoticeList: JsonValue[] = [];

  private current: Socket | undefined;
  /** The latest `creatSocket` call; a sign-in waits for it. */
  private creating: Promise<void> = Promise.resolve();
  private creations = 0;
  private waitsForFirstScreen: boolean;
  /** Barrages in the order they came, capped; `barrageList` is a shuffled copy. */
  private arrivals: JsonValue[] = [];
  /** What identifies each held barrage: the server resends its recent ones on every connection. */
  private readonly heldBarrages = new Set<string>();
  private userErrors = 0;
  private readonly events: EventBus;
  private readonly ports: SocketPorts;
  private readonly showText: (text: string) => void;
  private readonly serverUrl: () => string;
  private readonly random: () => number;

  private constructor(options: SocketManagerOptions) {
    super();
    this.events = options.bus ?? processBus;
    this.ports = options.ports ?? socketPorts();
    this.showText = options.showText ?? showToast;
    this.serverUrl = options.serverUrl ?? socketBaseUrl;
    this.random = options.random ?? Math.random;
    this.waitsForFirstScreen = options.afterFirstScreen ?? false;
  }

  /** The current connection; reading it before the first `creatSocket` is an error. */
  get socket(): Socket {
    if (!this.current) throw new Error('SocketManager.socket read before creatSocket');
    return this.current;
  }

  get isConnected(): boolean {
    return this.current?.connected ?? false;
  }

  /**
   * Makes a new connection with all its handlers and connects it. The previous socket, if any,
   * is closed with its handlers first, so no event arrives twice.
   */
  creatSocket(): Promise<void> {
    this.closeSocket();
    this.userErrors = 0;
    const creation = (this.creations += 1);
    const start = this.waitsForFirstScreen ? whenIdle(1500) : Promise.resolve();
    this.waitsForFirstScreen = false;
    this.creating = start
      .then(() => import('./socketClient'))
      .then(({ io, losslessParser }) => {
        // A later call made its own socket meanwhile; a disposed manager makes none.
        if (creation !== this.creations || this.isDisposed) return;
        this.connect(
          io(this.serverUrl(), {
            transports: ['websocket'],
            forceNew: true,
            autoConnect: false,
            parser: losslessParser,
          }),
        );
      });
    return this.creating;
  }

  private connect(socket: Socket): void {
    this.current = socket;
    socket.on('disconnect', () => this.showText('onDisconnect'));
    socket.on('send_msg_to_drawbox', (data: JsonValue) =>
      this.guard('send_msg_to_drawbox', () => this.onBoxRoom(data)),
    );
    socket.on('allBarrageData', (data: JsonValue) =>
      this.guard('allBarrageData', () => this.onBarrages(data)),
    );
    socket.on('messageNotice', (data: JsonValue) =>
      this.guard('messageNotice', () => this.onMessageNotice(data)),
    );
    socket.on('paySuccess', (data?: JsonValue) => {
      this.events.emit('paySuccess', data);
      this.events.emit('paySuccessDuanHe', data);
    });
    socket.on('allNoticeData', (data: JsonValue) => this.guard('allNoticeData', () => this.onNotices(data)));
    socket.on('other_client_login', () => {
      this.events.emit('other_client_login');
      this.closeSocket();
    });
    socket.on('user_error', () => this.onUserError());
    socket.on('login_success', () => {
      this.userErrors = 0;
      this.notifyListeners();
    });
    for (const name of adventureEvents) {
      socket.on(name, (data?: JsonValue) => this.events.emit(name, data));
    }
    // A connection that dropped and came back by itself is a new one to the server: the
    // signed-in user signs in on it again, or no personal event (payment, kick) would reach
    // them. A disconnect by the server is not reconnected, as the client does by default.
    socket.io.on('reconnect', () => {
      if (this.current !== socket) return;
      this.loginAgain().catch((error: unknown) => reportError(error, 'socket login after reconnect'));
    });
    socket.connect();
  }

  /** Signs the stored user in on the socket; sent once connected when it is not yet. */
  async login(): Promise<void> {
    const userid = await this.ports.storedUserid();
    await this.creating;
    this.socket.emit('login', { userid });
  }

  /** `login` for a signed-in user only. */
  private async loginAgain(): Promise<void> {
    const userid = await this.ports.storedUserid();
    if (userid !== '') this.socket.emit('login', { userid });
  }

  /** Closes the socket for good (tests; the app keeps its socket for the whole run). */
  override dispose(): void {
    this.closeSocket();
    super.dispose();
  }

  private closeSocket(): void {
    const previous = this.current;
    if (!previous) return;
    previous.removeAllListeners();
    previous.io.removeAllListeners('reconnect');
    previous.disconnect();
  }

  private guard(event: string, body: () => void): void {
    try {
      body();
    } catch (error) {
      reportError(error, `socket event "${event}"`);
    }
  }

  private onBoxRoom(data: JsonValue): void {
    if (!isJsonMap(data)) return;
    const message = data['msgData'];
    if (!isJsonMap(message)) return;
    const type = message['msg_type'];
    if (typeof type !== 'string' || !DECIMAL.test(type)) return;
    const name = boxRoomEvents.get(Number(type));
    // Read into its record here, once for every board that hears it.
    if (name) publishBoxRoomEvent(this.events, name, message);
  }

  private onBarrages(data: JsonValue): void {
    if (!isJsonMap(data)) return;
    const groups = data['msgData'];
    if (!isJsonMap(groups)) return;
    for (const [key, items] of Object.entries(groups)) {
      const nonEmpty = Array.isArray(items) && items.length > 0;
      if ((key === '15' || key === '18') && nonEmpty) {
        for (const item of items) this.hold(key, item);
        this.dropOldestBarrages();
      }
      this.barrageList = shuffled(this.arrivals, this.random);
      if (key === '4' && nonEmpty) this.shipNoticeList = items;
    }
    this.notifyListeners();
  }

  /**
   * Tags a barrage with its group and appends it unless one with the same content is held. The
   * items carry no id, so the whole tagged item is what tells one purchase from another.
   */
  private hold(key: string, item: JsonValue): void {
    if (isJsonMap(item)) item['key'] = key;
    const identity = encodeJson(item);
    if (this.heldBarrages.has(identity)) return;
    this.heldBarrages.add(identity);
    this.arrivals.push(item);
  }

  private dropOldestBarrages(): void {
    const over = this.arrivals.length - barrageLimit;
    if (over <= 0) return;
    for (const item of this.arrivals.splice(0, over)) this.heldBarrages.delete(encodeJson(item));
  }

  private onNotices(data: JsonValue): void {
    if (!isJsonMap(data)) return;
    const groups = data['noticeData'];
    if (!isJsonMap(groups)) return;
    const invites = groups['2'];
    if (Array.isArray(invites) && invites.length > 0) {
      this.ports.storeInviteBarrage(encodeJson(invites)).catch((error: unknown) => {
        reportError(error, 'storing the invitation notices');
      });
    }
  }

  private onMessageNotice(data: JsonValue): void {
    if (!isJsonMap(data)) return;
    const type = data['msg_type'];
    if (type === 'msg_notice') this.events.emit('msg_notice', '新消息');
    else if (type === 'msg_zezidiz' && data['sessionType'] === 'text')
      this.events.emit('chat_text', data as JsonMap);
  }

  private onUserError(): void {
    this.userErrors += 1;
    if (this.userErrors > userErrorRetryLimit) return;
    this.login().catch((error: unknown) => reportError(error, 'socket login after "user_error"'));
  }
}
