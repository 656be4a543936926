import { record } from '@/model/record/record';

import { kefuText } from './kefuFields';

/** A notice of the live channel: an agent took over, the service is offline, the session ended. */
export class KefuSystemEvent extends record('KefuSystemEvent', {
  type: kefuText(),
  agentName: kefuText(),
  message: kefuText(),
  conversationId: kefuText(),
}) {
  /** The notice the chat shows for this event. */
  get displayText(): string {
    const { agentName, message } = this;
    switch (this.type) {
      case 'transferred':
        return agentName === undefined ? '已为你转接人工客服' : `已为你转接人工客服：${agentName}`;
      case 'assigned':
        return agentName === undefined ? '客服已接入' : `客服 ${agentName} 为你服务`;
      case 'offline_message':
        return message ?? '客服暂时不在线，请留言，客服上线后会回复你';
      case 'off_hours':
        return message ?? '当前为非工作时间，请留言，客服上线后会回复你';
      case 'new_session':
        return message ?? '新会话已开始';
      case 'closed':
        return message ?? '客服已结束服务';
      default:
        return message ?? '';
    }
  }
}
