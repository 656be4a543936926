import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { defineControl, findControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { defineAction, findAction, type ActionHandler, type ActionReply } from '@mock/registry';
import { onSocketEvent } from '@mock/socketHub';

/**
 * What the home screens need beyond the plain feed of ./home: a feed long enough to page
 * through (32 series and 8 machines), later copies of the series varied into every state a
 * cell can show (pre-sale with a running countdown, sold out, on sale soon), a capsule machine
 * of the slot-machine kind, the component page's address, the barrages that a signed-in socket
 * receives, and picture addresses on the port this mock really listens on.
 */

const feedShape = { seriesCount: 32, eggCount: 8 };

/** The fixtures name the mock's usual address; a mock moved to another port serves its own. */
const fixtureOrigin = 'http://127.0.0.1:9020';
const servedOrigin = process.env.MOCK_API_PORT
  ? `http://127.0.0.1:${process.env.MOCK_API_PORT}`
  : fixtureOrigin;

interface FeedConfig {
  /** A socket that signs in receives the home barrages a moment later. */
  barragesOnLogin: boolean;
  /** Null: the component page's own address. */
  componentUrl: string | null;
}

// In-process unit tests keep the socket quiet unless they ask; the mock as a process talks.
const initialConfig = (): FeedConfig => ({ barragesOnLogin: !process.env.VITEST, componentUrl: null });
let config = initialConfig();

function applyFeedShape(): void {
  void findControl('home')?.(feedShape);
}
applyFeedShape();
onReset(() => {
  config = initialConfig();
  applyFeedShape();
});

/** POST /__control/homeFeed {barragesOnLogin?, componentUrl?}: until the next reset. */
defineControl('homeFeed', (body) => {
  const asked = isJsonMap(body) ? body : {};
  if (typeof asked.barragesOnLogin === 'boolean') config.barragesOnLogin = asked.barragesOnLogin;
  if (typeof asked.componentUrl === 'string') config.componentUrl = asked.componentUrl;
  return { ok: true };
});

function withServedOrigin(value: JsonValue): JsonValue {
  if (typeof value === 'string')
    return value.startsWith(fixtureOrigin) ? servedOrigin + value.slice(fixtureOrigin.length) : value;
  if (Array.isArray(value)) return value.map(withServedOrigin);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [key, entry] of Object.entries(value)) out[key] = withServedOrigin(entry);
    return out;
  }
  return value;
}

const hour = 3_600_000;
const day = 24 * hour;

/**
 * The copies of later rounds (ids 100 and more above their fixture series) in the states the
 * fixture's first round lacks, with times counted from now so the countdowns always run.
 */
function varied(series: JsonMap, now: number): JsonMap {
  switch (series.series_id) {
    case 1124:
      return { ...series, sell_time: now + 2 * hour, pre_sell_time: now + 30 * day };
    case 1131:
      return { ...series, sell_out: 1, series_no_last_count: 0 };
    case 1136:
      return { ...series, sell_time: now + day + 5 * hour };
    case 1224:
      return { ...series, sell_out: 1, series_no_last_count: 0, pre_sell_time: 0 };
    case 1240:
      return { ...series, pre_sell_time: now + 15 * day };
    default:
      return series;
  }
}

function variedMachine(machine: JsonMap): JsonMap {
  switch (machine.egg_id) {
    case 401:
      return { ...machine, show_type: 3, egg_name: '幸运老虎机' };
    case 402:
      return {
        ...machine,
        show_type: 0,
        home_display_type: 1,
        home_img: `${fixtureOrigin}/static/images/egg/402/home.png`,
      };
    default:
      return machine;
  }
}

/** Runs the plain feed's handler, then changes its list with `change`. */
function extend(action: string, change: (reply: JsonMap) => void): void {
  const plain: ActionHandler | undefined = findAction(action);
  if (!plain) throw new Error(`the home feed extends "${action}", which is not defined`);
  defineAction(action, async (request): Promise<ActionReply> => {
    const reply = await plain(request);
    if (!isJsonMap(reply) || 'raw' in reply) return reply;
    change(reply);
    return withServedOrigin(reply);
  });
}

extend('get_drawbox_series_list', (reply) => {
  const now = Date.now();
  if (Array.isArray(reply.data))
    reply.data = reply.data.map((entry) => (isJsonMap(entry) ? varied(entry, now) : entry));
});

extend('get_egg_list', (reply) => {
  if (Array.isArray(reply.data))
    reply.data = reply.data.map((entry) => (isJsonMap(entry) ? variedMachine(entry) : entry));
});

extend('get_drawbox_banner', () => undefined);

/** The address of the component page that the home tab bar's button opens. */
defineAction('getComponentUrl', () => ({
  errcode: 0,
  errmsg: '',
  data: { url: config.componentUrl ?? `${servedOrigin}/static/component/index.html` },
}));

/** The home barrages (prizes won, prizes shipped), sent to a socket shortly after it signed in. */
onSocketEvent('login', (socket) => {
  if (!config.barragesOnLogin) return;
  const barrages = withServedOrigin(loadFixture('home_barrages'));
  setTimeout(() => socket.emit('allBarrageData', barrages), 300);
});
