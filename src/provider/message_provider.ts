import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { debugLine } from '@/common/foundation/debugConsole';
import { objectReply } from '@/common/http/answeredReply';
import { HttpRequest } from '@/common/http/HttpRequest';
import { requestAction } from '@/common/http/requestAction';
import type { JsonInteger } from '@/common/json/JsonReal';
import { MsgList, type MsgModel } from '@/model/msgList';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { type PushService, pushService } from '@/platform/push';
import { onSignOut } from '@/provider/userScopedData';

export interface GetMsgListOptions {
  /** The message page is open: the unread messages are reported read once loaded. */
  readonly enterMsgPage?: boolean;
  /** Starts again from page 1 and replaces the list; otherwise the next page is appended. */
  readonly refresh?: boolean;
}

/**
 * The user's message centre: the paged message list, the unread count (also the app icon's
 * badge) and the ids of the unread messages, which it reports as read.
 */
export class MessageProvider extends ChangeNotifier {
  /** The next page to ask for; a refresh starts again from 1. */
  msgPage = 0;
  msgList: MsgModel[] = [];
  unreadCount = 0;
  unreadIds: JsonInteger[] = [];
  private readonly push: PushService = pushService();
  /** Bumped on sign-out, so that a page asked for the previous account never lands. */
  private session = 0;
  private readonly stopForgetting = onSignOut(() => this.forget());

  override dispose(): void {
    this.stopForgetting();
    super.dispose();
  }

  /** Sign-out: the messages, the unread count and the app badge of the account go. */
  forget(): void {
    this.session += 1;
    this.msgPage = 0;
    this.msgList = [];
    this.unreadCount = 0;
    this.unreadIds = [];
    this.setBadge(0);
    this.notifyListeners();
  }

  /**
   * Loads a page and returns the whole list (refresh) or the page just received. The counter
   * advances only once the page was read, so a failed load asks for the same page again. A reply
   * that cannot be read rejects, and nothing changes.
   */
  async getMsgList({ enterMsgPage = false, refresh = true }: GetMsgListOptions = {}): Promise<MsgModel[]> {
    if (refresh) this.msgPage = 1;
    const session = this.session;
    const outcome = await requestAction('get_message_list', { page: this.msgPage }, MsgList);
    if (session !== this.session) return [];
    const page = objectReply(outcome, MsgList, MsgList.recordName);
    if (page.data === undefined) throw new JsonTypeError('MsgList', 'data', 'required key is absent or null');
    const messages = page.data;
    let next = this.msgList;
    if (refresh) next = messages;
    else if (messages.length > 0) next = [...this.msgList, ...messages];
    // Checked before anything is kept, so a reply that does not fit leaves the holder as it was.
    const first = next[0];
    if (first && first.cnt === undefined) {
      throw new JsonTypeError('MsgModel', 'cnt', 'required key is absent or null');
    }

    this.msgPage += 1;
    this.msgList = next;
    if (first?.cnt !== undefined) {
      this.unreadCount = first.cnt;
      this.setBadge(first.cnt);
      this.unreadIds = next
        .filter((message) => message.state === '0')
        .flatMap((message) => (message.msg_id === undefined ? [] : [message.msg_id]));
      if (enterMsgPage) this.updateMessageState();
    }
    this.notifyListeners();
    return refresh ? this.msgList : messages;
  }

  /** Reports the unread messages as read; the server's answer is not waited for. */
  updateMessageState(): void {
    if (this.unreadIds.length === 0) return;
    void HttpRequest.get('update_message_state', { msg_list: this.unreadIds.join(',') });
    this.unreadCount = 0;
    this.setBadge(0);
    this.notifyListeners();
  }

  remove(message: MsgModel): void {
    this.msgList = this.msgList.filter((candidate) => candidate !== message);
    this.notifyListeners();
  }

  /**
   * Puts a message whose deletion failed back at `index` (or the end); nothing when a refresh
   * has brought it back already.
   */
  putBack(message: MsgModel, index: number): void {
    if (this.msgList.some((shown) => shown === message || shown.msg_id === message.msg_id)) return;
    const next = [...this.msgList];
    next.splice(Math.min(index, next.length), 0, message);
    this.msgList = next;
    this.notifyListeners();
  }

  /** Empties the list and clears the count and the badge; an empty list stays as it is. */
  removeAll(): void {
    if (this.msgList.length === 0) return;
    this.unreadCount = 0;
    this.setBadge(0);
    this.msgList = [];
    this.notifyListeners();
  }

  private setBadge(count: number): void {
    this.push.setBadge(count).catch(() => debugLine('app badge not set'));
  }
}
