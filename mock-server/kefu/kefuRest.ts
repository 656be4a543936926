/*
 * Serves a visitor's REST calls from the shared KefuState. Routes that need a login resolve the
 * bearer token to a visitor, and those naming a conversation also check its owner before reading
 * or changing it. Failures are thrown as KefuRefusal and become envelopes in the server's error
 * handler, while successes go out through ok. The knowledge base comes from a fixture and needs no
 * token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { registerAfterSales } from './kefuAfterSales';
import { KefuRefusal, ok } from './kefuReply';
import type { KefuSocketHub } from './kefuSocket';
import {
  asText as text,
  isObject,
  type JsonObject,
  type KefuState,
  messageJson,
  readFixture,
} from './kefuState';

/**
 * Read once when the module loads, so a state reset does not reload it. Handlers must not alter
 * its entries; the article routes build new objects instead.
 */
const kb = readFixture<{ categories: JsonObject[]; articles: JsonObject[] }>('kb');

/**
 * The prefix is matched exactly: "Bearer abc" gives "abc", while a missing header or another
 * scheme gives undefined.
 */
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * Only plain digits count: "50" gives 50, while "-1", "1.5" and an empty text are treated as not
 * given.
 */
function numberParam(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

/** The REST interface under "/api": login, conversation and messages, knowledge base, cases. */
export function registerKefuRest(
  app: FastifyInstance,
  state: KefuState,
  hub: KefuSocketHub,
  origin: () => string,
): void {
  const visitorOf = (request: FastifyRequest) => {
    const visitor = state.visitorOfToken(bearer(request));
    if (!visitor) throw new KefuRefusal(401, 1002, 'token 过期或无效');
    return visitor;
  };
  // The checks run in a fixed order: 401 without a valid token, 404 for an unknown conversation,
  // 403 for one that belongs to another visitor.
  const ownConversation = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const visitor = visitorOf(request);
    const conversation = state.conversations.get(request.params.id);
    if (!conversation) throw new KefuRefusal(404, 4004, '会话不存在');
    if (conversation.visitorId !== visitor.id) throw new KefuRefusal(403, 4003, '无权访问该会话');
    return conversation;
  };

  app.post<{ Body: JsonObject }>('/api/auth/visitor/by-account', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const account = text(body.account);
    const openid = text(body.openid);
    if (text(body.appid) === '') throw new KefuRefusal(400, 1001, '缺少 appid');
    if (account === '' && openid === '') throw new KefuRefusal(400, 1001, '缺少账号');
    const visitor = state.visitorFor(account, openid);
    // Only non-empty values overwrite, so a later login without a nickname or picture keeps the
    // earlier ones.
    if (openid) visitor.openid = openid;
    if (text(body.nickname)) visitor.nickname = text(body.nickname);
    if (text(body.avatarUrl)) visitor.avatarUrl = text(body.avatarUrl);
    return ok(reply, {
      accessToken: state.issueToken(visitor),
      expiresIn: 7200,
      user: { id: visitor.id, kind: 'visitor', openid: visitor.openid, avatarUrl: visitor.avatarUrl },
    });
  });

  app.get('/api/conversations/unread', async (request, reply) => {
    const visitor = visitorOf(request);
    // A plain search that leaves the state unchanged; a visitor without a conversation gets 0.
    const conversation = [...state.conversations.values()].find((c) => c.visitorId === visitor.id);
    return ok(reply, { unread: conversation ? state.visitorUnread(conversation) : 0 });
  });

  app.post('/api/conversations', async (request, reply) =>
    ok(reply, state.conversationJson(state.conversationOf(visitorOf(request)))),
  );

  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api/conversations/:id/messages',
    async (request, reply) => {
      const conversation = ownConversation(request);
      // A missing or malformed limit means 50, and 500 is cut to 100.
      const limit = Math.min(numberParam(request.query.limit) ?? 50, 100);
      const before = numberParam(request.query.before);
      const since = numberParam(request.query.since);
      // Deleted messages go before the slicing, so they do not use up places on a page.
      let listed = conversation.messages.filter((m) => !m.deleted);
      // "before" is exclusive and takes the newest matches, "since" is inclusive and takes the
      // oldest. With seqs 1 to 10 and limit 3, before=8 gives 5, 6, 7, since=4 gives 4, 5, 6, and
      // neither gives 8, 9, 10. If both are sent, "before" wins.
      if (before !== undefined) listed = listed.filter((m) => m.seq < before).slice(-limit);
      else if (since !== undefined) listed = listed.filter((m) => m.seq >= since).slice(0, limit);
      else listed = listed.slice(-limit);
      return ok(reply, listed.map(messageJson));
    },
  );

  app.get<{ Params: { id: string } }>('/api/conversations/:id/messages/latest', async (request, reply) =>
    ok(reply, { seq: state.latestSeq(ownConversation(request)) }),
  );

  app.post<{ Params: { id: string }; Body: JsonObject }>(
    '/api/conversations/:id/read',
    async (request, reply) => {
      const conversation = ownConversation(request);
      const seq = isObject(request.body) ? request.body.lastReadSeq : undefined;
      if (typeof seq !== 'number' || !Number.isInteger(seq))
        throw new KefuRefusal(400, 1001, 'lastReadSeq 无效');
      // The mark neither moves back nor passes the latest message: with the mark at 3 and the
      // latest at 5, a 9 stores 5 and a 2 leaves 3.
      conversation.visitorLastReadSeq = Math.max(
        conversation.visitorLastReadSeq,
        Math.min(seq, state.latestSeq(conversation)),
      );
      return ok(reply);
    },
  );

  app.delete<{ Params: { id: string; messageId: string } }>(
    '/api/conversations/:id/messages/:messageId',
    async (request, reply) => {
      const conversation = ownConversation(request);
      const message = conversation.messages.find((m) => m.id === request.params.messageId && !m.deleted);
      if (!message) throw new KefuRefusal(404, 4004, '消息不存在');
      // The message is only flagged and stays in the list, so the control API can still show it;
      // deleting it again answers 404.
      message.deleted = true;
      hub.conversationChanged(conversation);
      return ok(reply);
    },
  );

  app.get('/api/kb/categories', async (_request, reply) => ok(reply, kb.categories));

  app.get<{ Querystring: { categoryId?: string; q?: string } }>(
    '/api/kb/articles',
    async (request, reply) => {
      const { categoryId, q } = request.query;
      // Both filters must match, and an empty one matches everything. The search is case-sensitive
      // and looks into the content, although the listing leaves the content out.
      const found = kb.articles.filter(
        (a) =>
          (!categoryId || a.categoryId === categoryId) &&
          (!q || text(a.title).includes(q) || text(a.summary).includes(q) || text(a.content).includes(q)),
      );
      return ok(
        reply,
        found.map(({ content: _content, ...rest }) => rest),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/api/kb/articles/:id', async (request, reply) => {
    const article = kb.articles.find((a) => a.id === request.params.id);
    if (!article) throw new KefuRefusal(404, 4004, '文章不存在');
    const category = kb.categories.find((c) => c.id === article.categoryId);
    // Pictures of an article are named under the stand-in's own address.
    const content = text(article.content).replaceAll('{{origin}}', origin());
    return ok(reply, { ...article, content, category: category ?? null });
  });

  // Handing over visitorOf makes the case routes use the same token check and the same 401.
  registerAfterSales(app, state, visitorOf);
}
