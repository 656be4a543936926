import type { Browser } from 'playwright-core';

import type { KefuChatBenchList, KefuChatBenchRun } from '../src/pages/mine/kefu/dev/KefuChatBenchPage';
import { type Measurement, median } from './measurement';
import { phone, withTestPages } from './testPagesBuild';

const lengths = [100, 1000, 5000] as const;
const cpuSlowdown = 4;

interface Timing {
  readonly medianMs: number;
  readonly maxMs: number;
}

interface ListFigures {
  readonly newMessage: Timing;
  readonly scrollFrame: Timing;
  readonly rowsOnPage: number;
}

type Runs = Record<KefuChatBenchList, Record<(typeof lengths)[number], ListFigures>>;

const timing = (values: readonly number[]): Timing => ({
  medianMs: median(values),
  maxMs: Math.max(...values),
});

async function measureList(browser: Browser, url: string, list: KefuChatBenchList, count: number) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => window.__kefuChatBench !== undefined);
    await page.evaluate(([kind, length]) => window.__kefuChatBench!.show(kind, length), [
      list,
      count,
    ] as const);
    const run: KefuChatBenchRun = await page.evaluate(() => window.__kefuChatBench!.run(20, 30));
    return {
      newMessage: timing(run.newMessageMs.slice(2)),
      scrollFrame: timing(run.scrollFrameMs.slice(2)),
      rowsOnPage: run.rowsOnPage,
    };
  } finally {
    await context.close();
  }
}

/**
 * A conversation of 100, 1,000 and 5,000 messages in Chromium at phone size at a quarter of the
 * CPU: 20 new messages one after another, then 30 scroll steps of 300 px, in the chat's list and
 * in a plain list of the same rows. The app is built with its test pages and served locally.
 */
function runAll(): Promise<Runs> {
  return withTestPages('bench-kefu', async (browser, base) => {
    const url = `${base}?route=./__kefuChatBench`;
    const runs = { chat: {}, plain: {} } as Runs;
    for (const count of lengths) {
      runs.chat[count] = await measureList(browser, url, 'chat', count);
      runs.plain[count] = await measureList(browser, url, 'plain', count);
    }
    return runs;
  });
}

let runs: Promise<Runs> | undefined;
const chatRuns = () => (runs ??= runAll());

const ms = (value: number) => `${value.toFixed(1)} ms`;
function detail(all: Runs, pick: (figures: ListFigures) => Timing): string {
  return lengths
    .map((count) => {
      const chat = all.chat[count];
      const plain = all.plain[count];
      return `${count} messages: chat median ${ms(pick(chat).medianMs)}, most ${ms(pick(chat).maxMs)} (${chat.rowsOnPage} rows on the page); plain list median ${ms(pick(plain).medianMs)}, most ${ms(pick(plain).maxMs)}`;
    })
    .join('\n  ');
}

/** One figure of the 5,000-message runs, beside the plain list's, with every length in the detail. */
function figure(
  name: string,
  pick: (figures: ListFigures) => number,
  timingOf: (figures: ListFigures) => Timing,
  budget: number,
): Measurement {
  return {
    name,
    async measure() {
      const all = await chatRuns();
      return {
        value: pick(all.chat[5000]),
        floor: pick(all.plain[5000]),
        unit: 'ms',
        budget,
        detail: `floor: a plain list of the same rows\n  ${detail(all, timingOf)}`,
      };
    },
  };
}

export const kefuChatNewMessage = figure(
  'Chat of 5,000 messages: a new message on screen, most of 18 (4x CPU slowdown)',
  (figures) => figures.newMessage.maxMs,
  (figures) => figures.newMessage,
  50,
);

export const kefuChatScrollFrame = figure(
  'Chat of 5,000 messages: a scroll frame, median of 28 (4x CPU slowdown)',
  (figures) => figures.scrollFrame.medianMs,
  (figures) => figures.scrollFrame,
  16 * cpuSlowdown,
);

/** Both figures of the chat, for the bench's list. */
export const kefuChatMeasurements: readonly Measurement[] = [kefuChatNewMessage, kefuChatScrollFrame];
