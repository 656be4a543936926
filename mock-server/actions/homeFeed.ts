import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap } from '@mock/json';
import { defineAction } from '@mock/registry';
import { mockSettings } from '@mock/settings';
import { onSocketEvent } from '@mock/socketHub';

/**
 * What the home screens need beyond the plain feed of ./home: later copies of the series varied
 * into every state a cell can show (pre-sale with a running countdown, sold out, on sale soon),
 * a capsule machine of the slot-machine kind, the component page's address and the barrages
 * that a signed-in socket receives.
 */

interface FeedConfig {
  /** A socket that signs in receives the home barrages a moment later. */
  barragesOnLogin: boolean;
  /** Null: the component page's own address. */
  componentUrl: string | null;
}

// In-process unit tests keep the socket quiet unless they ask; the mock as a process talks.
const initialConfig = (): FeedConfig => ({ barragesOnLogin: !process.env.VITEST, componentUrl: null });
let config = initialConfig();

onReset(() => {
  config = initialConfig();
});

/** POST /__control/homeFeed {barragesOnLogin?, componentUrl?}: until the next reset. */
defineControl('homeFeed', (body) => {
  const asked = isJsonMap(body) ? body : {};
  if (typeof asked.barragesOnLogin === 'boolean') config.barragesOnLogin = asked.barragesOnLogin;
  if (typeof asked.componentUrl === 'string') config.componentUrl = asked.componentUrl;
  return { ok: true };
});

const hour = 3_600_000;
const day = 24 * hour;

/**
 * The copies of later rounds (ids 100 and more above their fixture series) in the states the
 * fixture's first round lacks, with times counted from now so the countdowns always run.
 */
export function varied(series: JsonMap, now: number): JsonMap {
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

export function variedMachine(machine: JsonMap): JsonMap {
  switch (machine.egg_id) {
    case 401:
      return { ...machine, show_type: 3, egg_name: '幸运老虎机' };
    case 402:
      return {
        ...machine,
        show_type: 0,
        home_display_type: 1,
        home_img: `${mockSettings.origin}/static/images/egg/402/home.png`,
      };
    default:
      return machine;
  }
}

/** The address of the component page that the home tab bar's button opens. */
defineAction('getComponentUrl', () => ({
  errcode: 0,
  errmsg: '',
  data: { url: config.componentUrl ?? `${mockSettings.origin}/static/component/index.html` },
}));

/** The home barrages (prizes won, prizes shipped), sent to a socket shortly after it signed in. */
onSocketEvent('login', (socket) => {
  if (!config.barragesOnLogin) return;
  const barrages = loadFixture('home_barrages');
  setTimeout(() => socket.emit('allBarrageData', barrages), 300);
});
