import { isJsonMap, type JsonValue } from './json';

/** A reply that a test has set for the next call(s) of an action. */
export interface ReplyOverride {
  status?: number;
  body?: JsonValue;
  raw?: string;
  delayMs?: number;
  /** Never answer (the client's receive time-out ends the call). */
  drop?: boolean;
  /** How many calls it serves; 1 when not given. */
  times?: number;
  /** Drops the replies set earlier for the action that have not been served yet. */
  replace?: boolean;
}

export interface LoggedRequest {
  action: string;
  query: Record<string, string>;
  at: number;
}

const overrides = new Map<string, ReplyOverride[]>();
const requests: LoggedRequest[] = [];
const resetHooks: Array<() => void> = [];

export function setOverride(action: string, override: ReplyOverride): void {
  const queue = override.replace ? [] : (overrides.get(action) ?? []);
  queue.push(override);
  overrides.set(action, queue);
}

export function takeOverride(action: string): ReplyOverride | undefined {
  const queue = overrides.get(action);
  const head = queue?.[0];
  if (!queue || !head) return undefined;
  const left = (head.times ?? 1) - 1;
  if (left <= 0) queue.shift();
  else head.times = left;
  return head;
}

export function logRequest(entry: LoggedRequest): void {
  requests.push(entry);
  if (requests.length > 2000) requests.shift();
}

export function loggedRequests(action?: string): LoggedRequest[] {
  return action ? requests.filter((r) => r.action === action) : [...requests];
}

/** Mock state modules register how they return to their initial state. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetAll(): void {
  overrides.clear();
  requests.length = 0;
  for (const hook of resetHooks) hook();
}

/** A control of one mock area: POST /__control/<name> with a JSON body. */
export type ControlHandler = (body: JsonValue | undefined) => JsonValue | Promise<JsonValue>;

const controls = new Map<string, ControlHandler>();

/** Registers the one control of a name; a second registration is a fault. */
export function defineControl(name: string, handler: ControlHandler): void {
  if (controls.has(name)) throw new Error(`the mock control "${name}" is defined twice`);
  controls.set(name, handler);
}

export function findControl(name: string): ControlHandler | undefined {
  return controls.get(name);
}

/** Drops the replies queued for an action (every action when none is named). */
defineControl('clearNext', (body) => {
  const action = isJsonMap(body) ? body['action'] : undefined;
  if (typeof action === 'string') overrides.delete(action);
  else overrides.clear();
  return { ok: true };
});
