import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The stand-in's own JSON values: plain JSON.parse results. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const fixtureFolder = fileURLToPath(new URL('./fixtures/', import.meta.url));

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixtureFolder}${name}.json`, 'utf8')) as T;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value; the empty text for none. */
export function asText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

export interface Visitor {
  readonly id: string;
  readonly account: string;
  openid: string;
  nickname: string;
  avatarUrl: string;
}

export interface StoredMessage {
  id: string;
  conversationId: string;
  senderType: 'visitor' | 'agent' | 'system';
  messageType: string;
  content: string | null;
  payload: Json;
  seq: number;
  replyToId: string | null;
  replyToSnippet: JsonObject | null;
  recalled: boolean;
  createdAt: string;
  /** The id the visitor's app gave a message it sent; a send under a stored one stores nothing. */
  clientMessageId: string | null;
  /** Hidden from the visitor after a delete. */
  deleted: boolean;
}

export interface Conversation {
  readonly id: string;
  readonly visitorId: string;
  agentId: string | null;
  agentDisplayName: string | null;
  status: string;
  visitorLastReadSeq: number;
  agentLastReadSeq: number;
  readonly messages: StoredMessage[];
}

export interface AgentsFixture {
  agents: { id: string; displayName: string }[];
  welcome: string;
  replies: { keyword: string; content: string }[];
  fallbackReply: string;
  sensitiveWords: string[];
}

/**
 * How the server answers "message:send" frames: at once, after a pause, not at all, or by cutting
 * the socket before the message is stored ("cut-before") or after storing it ("cut-after").
 */
export interface AckPolicy {
  mode: 'normal' | 'delay' | 'drop' | 'cut-before' | 'cut-after';
  delayMs: number;
  /** How many sends the policy covers before it returns to normal; 0 = until changed. */
  times: number;
}

/** A REST reply a test has set for the next request to a path. */
export interface RestOverride {
  method?: string;
  path: string;
  status?: number;
  body?: Json;
  raw?: string;
  contentType?: string;
  delayMs?: number;
}

export const agentsFixture = readFixture<AgentsFixture>('agents');
const caseFixtures = readFixture<{ cases: JsonObject[] }>('afterSales').cases;

/** Everything the stand-in knows; `reset` puts it back to the start. */
export class KefuState {
  visitors = new Map<string, Visitor>();
  tokens = new Map<string, string>();
  conversations = new Map<string, Conversation>();
  /** Cases by id, each with the visitor it belongs to. */
  cases = new Map<string, { visitorId: string; data: JsonObject }>();
  uploads = new Map<string, { type: string; data: Buffer }>();
  overrides: RestOverride[] = [];
  /** Every REST and upload request, for tests: whether it carried a bearer token, and its body. */
  requests: { method: string; url: string; bearer: boolean; body: Json }[] = [];
  refuseAuth = 0;
  holdAuth = false;
  refuseUpgrades = false;
  ack: AckPolicy = { mode: 'normal', delayMs: 0, times: 0 };
  autoReplyMs: number | null;
  private counter = 0;
  private nextCaseId = 1001;

  constructor(private readonly defaultAutoReplyMs: number | null) {
    this.autoReplyMs = defaultAutoReplyMs;
  }

  reset(): void {
    this.visitors.clear();
    this.tokens.clear();
    this.conversations.clear();
    this.cases.clear();
    this.uploads.clear();
    this.overrides = [];
    this.requests = [];
    this.refuseAuth = 0;
    this.holdAuth = false;
    this.refuseUpgrades = false;
    this.ack = { mode: 'normal', delayMs: 0, times: 0 };
    this.autoReplyMs = this.defaultAutoReplyMs;
    this.counter = 0;
    this.nextCaseId = 1001;
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /** The visitor of an account (or of an openid when there is no account); new ones get cases. */
  visitorFor(account: string, openid: string): Visitor {
    const key = account || `openid:${openid}`;
    const known = [...this.visitors.values()].find((visitor) => visitor.account === key);
    if (known) return known;
    const visitor: Visitor = { id: this.nextId('v'), account: key, openid, nickname: '', avatarUrl: '' };
    this.visitors.set(visitor.id, visitor);
    for (const fixture of caseFixtures) {
      const id = this.nextCaseId;
      this.nextCaseId += 1;
      this.cases.set(String(id), { visitorId: visitor.id, data: { id, ...structuredClone(fixture) } });
    }
    return visitor;
  }

  issueToken(visitor: Visitor): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, visitor.id);
    return token;
  }

  visitorOfToken(token: string | undefined): Visitor | undefined {
    const id = token ? this.tokens.get(token) : undefined;
    return id ? this.visitors.get(id) : undefined;
  }

  /** Ends every token, or those of one visitor. */
  expireTokens(visitorId?: string): void {
    for (const [token, owner] of this.tokens)
      if (!visitorId || owner === visitorId) this.tokens.delete(token);
  }

  /** The visitor's open conversation, made with the welcome message on first use. */
  conversationOf(visitor: Visitor): Conversation {
    const open = [...this.conversations.values()].find((c) => c.visitorId === visitor.id);
    if (open) return open;
    const agent = agentsFixture.agents[0];
    const conversation: Conversation = {
      id: this.nextId('c'),
      visitorId: visitor.id,
      agentId: agent?.id ?? null,
      agentDisplayName: agent?.displayName ?? null,
      status: 'open',
      visitorLastReadSeq: 0,
      agentLastReadSeq: 0,
      messages: [],
    };
    this.conversations.set(conversation.id, conversation);
    this.addMessage(conversation, { senderType: 'agent', content: agentsFixture.welcome });
    return conversation;
  }

  addMessage(
    conversation: Conversation,
    fields: Partial<StoredMessage> & Pick<StoredMessage, 'senderType'>,
  ): StoredMessage {
    const last = conversation.messages[conversation.messages.length - 1];
    const message: StoredMessage = {
      id: this.nextId('m'),
      conversationId: conversation.id,
      messageType: 'text',
      content: '',
      payload: null,
      replyToId: null,
      replyToSnippet: null,
      recalled: false,
      createdAt: new Date().toISOString(),
      clientMessageId: null,
      deleted: false,
      ...fields,
      seq: (last?.seq ?? 0) + 1,
    };
    conversation.messages.push(message);
    return message;
  }

  latestSeq(conversation: Conversation): number {
    return conversation.messages[conversation.messages.length - 1]?.seq ?? 0;
  }

  /** Messages of the service side that the visitor has not read. */
  visitorUnread(conversation: Conversation): number {
    return conversation.messages.filter(
      (m) => !m.deleted && m.senderType === 'agent' && m.seq > conversation.visitorLastReadSeq,
    ).length;
  }

  agentUnread(conversation: Conversation): number {
    return conversation.messages.filter(
      (m) => !m.deleted && m.senderType === 'visitor' && m.seq > conversation.agentLastReadSeq,
    ).length;
  }

  conversationJson(conversation: Conversation): JsonObject {
    const visitor = this.visitors.get(conversation.visitorId);
    const last = [...conversation.messages].reverse().find((m) => !m.deleted);
    return {
      id: conversation.id,
      visitorId: conversation.visitorId,
      agentId: conversation.agentId,
      agentDisplayName: conversation.agentDisplayName,
      status: conversation.status,
      lastMessageSummary: last ? summaryOf(last) : null,
      visitorUnread: this.visitorUnread(conversation),
      agentUnread: this.agentUnread(conversation),
      visitorLastReadSeq: conversation.visitorLastReadSeq,
      agentLastReadSeq: conversation.agentLastReadSeq,
      visitor: visitor ? { id: visitor.id, nickname: visitor.nickname, avatarUrl: visitor.avatarUrl } : null,
    };
  }

  /** Takes the override set for this request, when there is one. */
  takeOverride(method: string, path: string): RestOverride | undefined {
    const index = this.overrides.findIndex(
      (o) => path.startsWith(o.path) && (!o.method || o.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    return this.overrides.splice(index, 1)[0];
  }
}

export function summaryOf(message: StoredMessage): string {
  if (message.recalled) return '[消息已撤回]';
  if (message.messageType === 'image') return '[图片]';
  if (message.messageType === 'video') return '[视频]';
  if (message.messageType === 'rich') return '[卡片]';
  return message.content ?? '';
}

export function messageJson(message: StoredMessage): JsonObject {
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderType: message.senderType,
    messageType: message.messageType,
    content: message.content,
    payload: message.payload,
    seq: message.seq,
    replyToId: message.replyToId,
    replyToSnippet: message.replyToSnippet,
    recalled: message.recalled,
    createdAt: message.createdAt,
    clientMessageId: message.clientMessageId,
  };
}
