import { takeOverride } from './control';
import { hasFixture, loadFixture } from './fixtures';
import { writeJson } from './json';
import { type ActionReply, findAction, isRawReply } from './registry';

/** The reply of an action as it goes out, or 'drop' for one that is never answered. */
export type AnsweredReply = { status: number; text: string; type: string } | 'drop';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Answers one action, as a plain request and as the inner request of the encrypted envelope
 * alike: the reply a test set for it first, else its handler, else its fixture.
 */
export async function answer(action: string, query: Record<string, string>): Promise<AnsweredReply> {
  const override = takeOverride(action);
  if (override?.delayMs) await sleep(override.delayMs);
  if (override?.drop) return 'drop';
  if (
    override &&
    (override.body !== undefined || override.raw !== undefined || override.status !== undefined)
  ) {
    const text = override.raw ?? (override.body === undefined ? '' : writeJson(override.body));
    return {
      status: override.status ?? 200,
      text,
      type: override.raw !== undefined ? 'text/plain' : 'application/json',
    };
  }
  const handler = findAction(action);
  let reply: ActionReply;
  if (handler) reply = await handler({ action, query });
  else if (hasFixture(action)) reply = loadFixture(action);
  else reply = { errcode: 1, errmsg: `未知的接口：${action}` };
  if (isRawReply(reply))
    return { status: reply.status ?? 200, text: reply.raw, type: reply.contentType ?? 'application/json' };
  return { status: 200, text: writeJson(reply), type: 'application/json; charset=utf-8' };
}
