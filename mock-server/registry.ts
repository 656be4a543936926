import type { JsonValue } from '@/common/json/JsonReal';

/** What an action handler sees of a request. */
export interface ActionRequest {
  readonly action: string;
  /** Query parameters, each as its text. */
  readonly query: Readonly<Record<string, string>>;
}

/** A JSON value (written with `encodeJson`, so reals keep their fraction) or a raw reply. */
export type ActionReply =
  JsonValue | { readonly raw: string; readonly status?: number; readonly contentType?: string };

export type ActionHandler = (request: ActionRequest) => ActionReply | Promise<ActionReply>;

const handlers = new Map<string, ActionHandler>();

/** Registers the handler of a shop API action; later registrations replace earlier ones. */
export function defineAction(action: string, handler: ActionHandler): void {
  handlers.set(action, handler);
}

export function findAction(action: string): ActionHandler | undefined {
  return handlers.get(action);
}

export function isRawReply(
  reply: ActionReply,
): reply is { raw: string; status?: number; contentType?: string } {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    'raw' in reply &&
    typeof reply.raw === 'string'
  );
}
