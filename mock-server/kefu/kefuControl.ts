/*
 * Lets a test inspect and change the shared KefuState and KefuSocketHub while the server runs.
 * Handlers reduce the request body to an object, and those acting on one conversation resolve the
 * visitor first and the conversation from it. They then change the state and, where connected
 * clients should hear of it, call the hub. Reply overrides, acknowledgement modes and refusals are
 * only stored here, so a test has to set them before the traffic they are meant for.
 */
import type { FastifyInstance } from 'fastify';

import { type AfterSaleStatus, afterSaleStatuses, moveCase } from './kefuAfterSales';
import type { KefuSocketHub } from './kefuSocket';
import {
  asText,
  isObject,
  type Json,
  type JsonObject,
  type KefuState,
  messageJson,
  type Visitor,
} from './kefuState';

/**
 * Undefined is included because a POST may arrive without a body; bodyOf turns that case into an
 * empty object.
 */
type Body = { Body: JsonObject | undefined };

/**
 * The control API of the tests, under "/__control/": act as an agent (also without the live
 * delivery), push system notices, drop or refuse sockets, hold back acknowledgements, set the
 * next REST reply, move cases.
 */
export function registerKefuControl(app: FastifyInstance, state: KefuState, hub: KefuSocketHub): void {
  // With a missing or non-object body the handlers see no fields, so each option falls to its
  // default instead of failing on a property read.
  const bodyOf = (body: JsonObject | undefined): JsonObject => (isObject(body) ? body : {});
  /** The visitor named by "account" (as logged in), else the newest one. */
  const visitorNamed = (body: JsonObject): Visitor => {
    // An empty account counts as none. After logins of wx_a and then wx_b, a body without an
    // account picks wx_b, the last in iteration order.
    const account = asText(body.account);
    const all = [...state.visitors.values()];
    const visitor = account ? all.find((v) => v.account === account) : all[all.length - 1];
    // A plain Error carries no statusCode, so the error handler in startKefuServer answers 500
    // with code 5000 and its own message.
    if (!visitor) throw new Error(account ? `no visitor of account ${account}` : 'no visitor yet');
    return visitor;
  };
  const conversationNamed = (body: JsonObject) => state.conversationOf(visitorNamed(body));

  app.post('/__control/reset', async () => {
    hub.reset();
    state.reset();
    return { ok: true };
  });

  // Deleted messages are listed with their flag, unlike in the REST listing, which filters them
  // out.
  app.get('/__control/state', async () => ({
    visitors: [...state.visitors.values()].map((v) => ({ ...v })),
    conversations: [...state.conversations.values()].map((c) => ({
      ...state.conversationJson(c),
      messages: c.messages.map((m) => ({ ...messageJson(m), deleted: m.deleted })),
    })),
    sockets: hub.describe(),
  }));

  app.get<{ Querystring: { event?: string } }>('/__control/frames', async (request) =>
    hub.frames.filter((f) => !request.query.event || f.event === request.query.event),
  );

  app.get('/__control/sockets', async () => hub.describe());

  app.get('/__control/requests', async () => state.requests);

  app.post<Body>('/__control/next', async (request) => {
    const body = bodyOf(request.body);
    // Fields left undefined get their defaults when the onRequest hook uses the override:
    // {"status": 503} alone answers 503 with an empty JSON-typed body.
    state.overrides.push({
      path: asText(body.path),
      method: asText(body.method) || undefined,
      status: typeof body.status === 'number' ? body.status : undefined,
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      contentType: asText(body.contentType) || undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
    });
    return { ok: true };
  });

  app.post<Body>('/__control/agent/say', async (request) => {
    const body = bodyOf(request.body);
    const conversation = conversationNamed(body);
    // "count": that many messages at once, numbered after the content, for long conversations.
    const count = typeof body.count === 'number' ? body.count : 1;
    // Only a missing content becomes an empty text; an explicit null stays null and is not
    // numbered in the loop below.
    const content = body.content === undefined ? '' : (body.content as string | null);
    let message = undefined as ReturnType<typeof state.addMessage> | undefined;
    // Content "hi" with count 3 stores "hi 1", "hi 2" and "hi 3", while count 1 leaves "hi" as it
    // is. Count 0 stores nothing, and the reply then holds a null message.
    for (let index = 1; index <= count; index += 1) {
      message = state.addMessage(conversation, {
        senderType: body.senderType === 'system' ? 'system' : 'agent',
        messageType: asText(body.messageType) || 'text',
        content: count === 1 || content === null ? content : `${content} ${index}`,
        payload: (body.payload ?? null) as Json,
      });
      // "quiet": stored only, as if its live delivery were lost on the way.
      if (body.quiet !== true) hub.deliver(conversation, message);
    }
    return { ok: true, message: message ? messageJson(message) : null };
  });

  app.post<Body>('/__control/agent/recall', async (request) => {
    const id = asText(bodyOf(request.body).messageId);
    // The body names just a message id, so the conversations are searched in turn; an unknown id
    // ends in ok: false with HTTP status 200.
    for (const conversation of state.conversations.values()) {
      const message = conversation.messages.find((m) => m.id === id);
      if (message) {
        hub.recall(conversation, message);
        return { ok: true };
      }
    }
    return { ok: false };
  });

  app.post<Body>('/__control/agent/read', async (request) => {
    const body = bodyOf(request.body);
    const conversation = conversationNamed(body);
    // A given number is stored as it is, so a test can also move the mark back. Without one, the
    // mark goes to the latest message.
    conversation.agentLastReadSeq =
      typeof body.lastReadSeq === 'number' ? body.lastReadSeq : state.latestSeq(conversation);
    hub.conversationChanged(conversation);
    return { ok: true, conversation: state.conversationJson(conversation) };
  });

  app.post<Body>('/__control/agent/assign', async (request) => {
    const body = bodyOf(request.body);
    const conversation = conversationNamed(body);
    const agentName = asText(body.agentName) || '客服小澜';
    // Name and status are set before the hub is told, so the conversation it receives already
    // shows the agent.
    conversation.agentDisplayName = agentName;
    conversation.status = 'assigned';
    hub.toVisitor(conversation.visitorId, 'system', {
      type: 'assigned',
      agentName,
      conversationId: conversation.id,
    });
    hub.conversationChanged(conversation);
    return { ok: true };
  });

  app.post<Body>('/__control/system', async (request) => {
    const body = bodyOf(request.body);
    const conversation = conversationNamed(body);
    // The account only selects the visitor and must not travel in the event. The other fields are
    // spread after conversationId, so a conversationId in the body replaces the real one.
    const { account: _account, ...event } = body;
    const count = hub.toVisitor(conversation.visitorId, 'system', {
      conversationId: conversation.id,
      ...event,
    });
    return { ok: true, count };
  });

  app.post<Body>('/__control/raw', async (request) => {
    const body = bodyOf(request.body);
    // Without an account the hub gets undefined, not the newest visitor that visitorNamed would
    // choose; drop and expire-tokens do the same.
    const visitorId = body.account ? visitorNamed(body).id : undefined;
    const payload = body.binary === true ? Buffer.from(asText(body.text)) : asText(body.text);
    return { ok: true, count: hub.sendRaw(visitorId, payload) };
  });

  app.post<Body>('/__control/drop', async (request) => {
    const body = bodyOf(request.body);
    return { ok: true, count: hub.drop(body.account ? visitorNamed(body).id : undefined) };
  });

  /** "refuse": the next n "auth" frames (true: all) get "auth:fail"; "hold": they get no answer. */
  app.post<Body>('/__control/auth', async (request) => {
    const { refuse, hold } = bodyOf(request.body);
    // A field left out keeps its setting. Here 2 stores 2, true stores a number too large to be
    // used up, and false stores 0.
    if (refuse !== undefined)
      state.refuseAuth = typeof refuse === 'number' ? refuse : refuse === true ? Number.MAX_SAFE_INTEGER : 0;
    if (hold !== undefined) state.holdAuth = hold === true;
    return { ok: true };
  });

  app.post<Body>('/__control/expire-tokens', async (request) => {
    const body = bodyOf(request.body);
    state.expireTokens(body.account ? visitorNamed(body).id : undefined);
    return { ok: true };
  });

  app.post<Body>('/__control/acks', async (request) => {
    const body = bodyOf(request.body);
    const modes = ['delay', 'drop', 'cut-before', 'cut-after'] as const;
    // A missing or unknown mode means "normal", so an empty body ends an earlier delay, drop or
    // cut.
    const mode = modes.find((known) => known === body.mode) ?? 'normal';
    // The whole setting is replaced: a delayMs or times left out becomes 0 and does not keep its
    // earlier value.
    state.ack = {
      mode,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
      times: typeof body.times === 'number' ? body.times : 0,
    };
    return { ok: true };
  });

  app.post<Body>('/__control/upgrades', async (request) => {
    // Only a literal true refuses; an empty body lets upgrades through again.
    state.refuseUpgrades = bodyOf(request.body).refuse === true;
    return { ok: true };
  });

  app.post<Body>('/__control/auto-reply', async (request) => {
    const delay = bodyOf(request.body).delayMs;
    // 0 is a valid pause and differs from null, which turns automatic answers off.
    state.autoReplyMs = typeof delay === 'number' ? delay : null;
    return { ok: true };
  });

  /** Every case with its id and state, for tests to pick one. */
  app.get('/__control/after-sales', async () =>
    [...state.cases.entries()].map(([id, found]) => ({
      id,
      visitorId: found.visitorId,
      status: asText(found.data.status),
      afterSalesNo: asText(found.data.afterSalesNo),
    })),
  );

  app.post<{ Params: { id: string }; Body: JsonObject | undefined }>(
    '/__control/after-sales/:id',
    async (request, reply) => {
      const found = state.cases.get(request.params.id);
      const body = bodyOf(request.body);
      const status = asText(body.status) as AfterSaleStatus;
      // The cast above checks nothing at run time; this membership test is what keeps unknown
      // statuses out of the case.
      if (!found || !afterSaleStatuses.includes(status))
        return reply.status(404).send({ ok: false, error: 'no such case or status' });
      // The case data is changed in place, which is why the same object is returned as the result
      // below.
      moveCase(found.data, status, typeof body.rejectReason === 'string' ? body.rejectReason : undefined);
      return { ok: true, case: found.data };
    },
  );
}
