import { record } from '@/model/record/record';

import { kefuInt, kefuRecord, kefuText } from './kefuFields';

/** The visitor as the conversation names it. */
export class KefuVisitor extends record('KefuVisitor', {
  id: kefuText(),
  nickname: kefuText(),
  avatarUrl: kefuText(),
}) {}

/** The visitor's conversation; replaced as a whole, never changed in place. */
export class KefuConversation extends record('KefuConversation', {
  id: kefuText(),
  visitorId: kefuText(),
  agentId: kefuText(),
  agentDisplayName: kefuText(),
  status: kefuText(),
  lastMessageSummary: kefuText(),
  visitorUnread: kefuInt(),
  agentUnread: kefuInt(),
  visitorLastReadSeq: kefuInt(),
  agentLastReadSeq: kefuInt(),
  /** Any value that is no object reads as no visitor. */
  visitor: kefuRecord(() => KefuVisitor),
}) {
  /** A new conversation with these four fields replaced; a text that is not given stays. */
  copyWith(
    agentDisplayName: string | undefined,
    agentLastReadSeq: number,
    status: string | undefined,
    visitorUnread: number,
  ): KefuConversation {
    const next = this.copy();
    if (agentDisplayName !== undefined) next.agentDisplayName = agentDisplayName;
    next.agentLastReadSeq = agentLastReadSeq;
    if (status !== undefined) next.status = status;
    next.visitorUnread = visitorUnread;
    return next;
  }
}
