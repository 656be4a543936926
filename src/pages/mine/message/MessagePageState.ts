import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import type { ActionParams } from '@/common/http/shopActions';
import { ScreenState } from '@/common/ScreenState';
import type { FooterStatus } from '@/common/widget/refreshConfiguration';
import { CodeReply } from '@/model/codeReply';
import type { MsgModel } from '@/model/msgList';
import type { Navigator } from '@/navigation/Navigator';
import type { MessageProvider } from '@/provider/message_provider';

import { messageBagTab } from './messageTabs';

/** Where the pull-down refresh stands. */
export type MessageRefreshStatus = 'idle' | 'refreshing' | 'failed';

/** The dialog and the snack bars of the message page. */
export interface MessagePageViews {
  /** "确定删除全部吗?": true when the user chose "确定". */
  confirmDeleteAll(): Promise<boolean | undefined>;
  /** The outcome of a delete at the bottom of the screen. */
  showDeleteResult(deleted: boolean): void;
}

export interface MessagePageServices {
  readonly navigator: Navigator;
  readonly messages: MessageProvider;
  readonly views: MessagePageViews;
}

const bagRoute = './myBagPage';

/**
 * The message centre. The list is the app-wide message holder's; every load made here marks
 * what it loaded as read. Deleting changes the list at once and the server afterwards; a delete
 * the server does not confirm puts the messages back.
 */
export class MessagePageState extends ScreenState {
  refresh: MessageRefreshStatus = 'idle';
  footer: FooterStatus = 'idle';
  /** The pull-down on its way; a pull-up meanwhile waits for it. */
  private refreshing: Promise<void> | undefined;

  constructor(private readonly services: MessagePageServices) {
    super();
  }

  protected override initState(): void {
    void this._onRefresh();
  }

  get messages(): readonly MsgModel[] {
    return this.services.messages.msgList;
  }

  /** Pull-down: page 1 again; pulling up works again afterwards. */
  _onRefresh(): Promise<void> {
    this.refreshing ??= this.refreshList().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async refreshList(): Promise<void> {
    this.setState(() => (this.refresh = 'refreshing'));
    try {
      await this.services.messages.getMsgList({ refresh: true, enterMsgPage: true });
      this.setState(() => {
        this.refresh = 'idle';
        this.footer = 'idle';
      });
    } catch (error) {
      reportFailure(error, 'message list');
      this.setState(() => (this.refresh = 'failed'));
    }
  }

  /** Pull-up: the next page; an empty page ends the list until the next pull-down. Rejects on failure. */
  async _onLoading(): Promise<void> {
    if (this.refreshing) await this.refreshing;
    if (this.footer === 'noMore' || this.footer === 'loading') return;
    this.setState(() => (this.footer = 'loading'));
    try {
      const page = await this.services.messages.getMsgList({ refresh: false, enterMsgPage: true });
      this.setState(() => (this.footer = page.length > 0 ? 'idle' : 'noMore'));
    } catch (error) {
      this.setState(() => (this.footer = 'failed'));
      throw error;
    }
  }

  /** A row's swipe action: out of the list at once, then deleted on the server. */
  async deleteOne(message: MsgModel): Promise<void> {
    const { messages } = this.services;
    const index = messages.msgList.indexOf(message);
    messages.remove(message);
    const deleted = await this._deleteMsg({ msg_id: message.msg_id });
    if (!deleted) messages.putBack(message, index < 0 ? messages.msgList.length : index);
  }

  /** The app-bar action: asks first, then empties the list and deletes every message. */
  async _deleteAll(): Promise<void> {
    const confirmed = await this.services.views.confirmDeleteAll();
    if (confirmed !== true) return;
    const { messages } = this.services;
    const removed = [...messages.msgList];
    messages.removeAll();
    const deleted = await this._deleteMsg({});
    if (!deleted) removed.forEach((message, index) => messages.putBack(message, index));
  }

  /** A tap on a row opens the prize bag on the message's tab, in place of this page. */
  tap(message: MsgModel): void {
    const tab = messageBagTab(message.type);
    if (tab === undefined) return;
    void this.services.navigator.pushReplacementNamed(bagRoute, tab);
  }

  private async _deleteMsg(params: ActionParams<'delete_message'>): Promise<boolean> {
    const outcome = await requestAction('delete_message', params, CodeReply);
    const deleted = outcome.ok && outcome.reply.errcode === 0;
    this.services.views.showDeleteResult(deleted);
    return deleted;
  }
}
