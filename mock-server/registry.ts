import type { JsonValue } from './json';

/** What an action handler sees of a request. */
export interface ActionRequest {
  readonly action: string;
  /** Query parameters, each as its text. */
  readonly query: Readonly<Record<string, string>>;
}

/** A raw reply: the text as it goes out, with its status and content type. */
export interface RawReply {
  readonly raw: string;
  readonly status?: number;
  readonly contentType?: string;
}

/** A JSON value (written with the mock's codec, so reals keep their fraction) or a raw reply. */
export type ActionReply = JsonValue | RawReply;

export type ActionHandler = (request: ActionRequest) => ActionReply | Promise<ActionReply>;

const handlers = new Map<string, ActionHandler>();

/**
 * Registers the one handler of a shop API action. An action has one handler, which looks at the
 * request (the series' kind, the payment's kind) itself: a second registration is a fault.
 */
export function defineAction(action: string, handler: ActionHandler): void {
  if (handlers.has(action)) throw new Error(`the mock action "${action}" is defined twice`);
  handlers.set(action, handler);
}

export function findAction(action: string): ActionHandler | undefined {
  return handlers.get(action);
}

export function isRawReply(reply: ActionReply): reply is RawReply {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    'raw' in reply &&
    typeof reply.raw === 'string'
  );
}

/** Every action the mock answers, in the order they were defined. */
export function definedActions(): readonly string[] {
  return [...handlers.keys()];
}
