import { describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { until } from '@/testing/until';

import { disposeVisitsAfterEach, framesOf, type Visit, visitOf } from './testing/kefuVisit';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();
freshDeviceForEachTest();
disposeVisitsAfterEach();

/** The visitor messages the stand-in holds. */
function stored(): string[] {
  // Takes the first conversation; while there is none, the destructured value is undefined and the
  // result is an empty list.
  const [conversation] = kefu.server.state.conversations.values();
  return (conversation?.messages ?? []).filter((m) => m.senderType === 'visitor').map((m) => m.content ?? '');
}

/** What the list shows of the visitor's own messages. */
function shown(visit: Visit): [string | undefined, string][] {
  return visit.store.messages.filter((m) => m.isMine).map((m) => [m.content, m.sendStatus]);
}

type Moment = {
  moment: string;
  /** How the stand-in answers the one send. */
  acks: { mode: string; delayMs?: number };
  /** What happens next: the reconnect after a cut, the user's resend, or the 30 s catch-up. */
  then: (visit: Visit) => Promise<void>;
};

const reconnect = async (visit: Visit) => {
  // The clock moves only once the store has noticed the cut; moved earlier, the 2 s could pass
  // before a reconnect is waiting for them.
  await until(() => visit.store.ws.status === 'reconnecting', 'the cut socket');
  visit.timers.advance(2_000);
};

describe('a fault on the way of a send leaves the message shown and stored once', () => {
  it.each<Moment>([
    {
      moment: 'the socket is cut before the send reaches the server',
      acks: { mode: 'cut-before' },
      then: reconnect,
    },
    {
      moment: 'the socket is cut after storing, before the acknowledgement',
      acks: { mode: 'cut-after' },
      then: reconnect,
    },
    {
      moment: 'the acknowledgement is lost and the user taps "点击重发"',
      acks: { mode: 'drop' },
      then: async (visit) => {
        // No acknowledgement comes, so these 10 s turn the pending send into a failed one, the
        // state the resend starts from.
        visit.timers.advance(10_000);
        const failed = visit.store.messages.at(-1)!;
        expect(failed.sendStatus).toBe('failed');
        await visit.store.resendMessage(failed);
      },
    },
    {
      moment: 'a catch-up lists the server copy while the acknowledgement is on its way',
      acks: { mode: 'delay', delayMs: 600 },
      then: async (visit) => {
        visit.timers.advance(30_000);
        await until(() => visit.store.messages.at(-1)?.sendStatus === 'acked', 'the catch-up');
        expect(shown(visit)).toEqual([['一次就好', 'acked']]);
      },
    },
  ])('$moment', async ({ acks, then }) => {
    const visit = visitOf(kefu);
    await visit.open();
    // `times: 1` spends the fault on the first send, so a repeat after it gets the normal answer.
    await kefu.control('acks', { ...acks, times: 1 });
    visit.store.sendText('一次就好');
    await until(async () => (await framesOf(kefu, 'message:send')).length >= 1, 'the first frame');
    await then(visit);
    await until(
      () => visit.store.messages.at(-1)?.sendStatus === 'acked',
      'the message settled',
      10_000,
      () => JSON.stringify(shown(visit)),
    );
    // a late acknowledgement (the stand-in holds one back for 600 ms) or a later catch-up changes nothing
    await new Promise((resolve) => setTimeout(resolve, 700));
    visit.timers.advance(30_000);
    await until(async () => (await framesOf(kefu, 'message:send')).length >= 1, 'the frames');
    expect(shown(visit)).toEqual([['一次就好', 'acked']]);
    expect(stored()).toEqual(['一次就好']);
    // A set drops repeats, so two rows under the same id would make it smaller than the list.
    const ids = visit.store.messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a resend of a message the server already holds is only acknowledged', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    await kefu.control('acks', { mode: 'drop', times: 2 });
    visit.store.sendText('第一条');
    visit.store.sendText('第二条');
    visit.timers.advance(10_000);
    expect(shown(visit)).toEqual([
      ['第一条', 'failed'],
      ['第二条', 'failed'],
    ]);
    // `filter` yields a separate array, so the loop keeps its two messages even if a resend
    // changes the list meanwhile.
    for (const message of visit.store.messages.filter((m) => m.isMine))
      await visit.store.resendMessage(message);
    await until(() => shown(visit).every(([, status]) => status === 'acked'), 'both settled');
    expect(stored()).toEqual(['第一条', '第二条']);
    // The resends come back with the numbers of the first storing; messages stored anew would
    // carry later ones.
    expect(visit.store.messages.filter((m) => m.isMine).map((m) => m.seq)).toEqual([2, 3]);
  });
});
