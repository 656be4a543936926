/**
 * The mock server's own settings, read from `MOCK_*` variables; nothing here comes from the
 * app's settings. The keys and salts are the values the app is built with by default, each with
 * a variable of its own, so that a client set up otherwise is refused as the real server would.
 */
function read(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function readPort(name: string, fallback: number): number {
  const port = Number(read(name, String(fallback)));
  return Number.isInteger(port) && port >= 0 ? port : fallback;
}

const apiPort = readPort('MOCK_API_PORT', 9020);

export const mockSettings = {
  host: '127.0.0.1',
  apiPort,
  socketPort: readPort('MOCK_SOCKET_PORT', 10000),
  /**
   * The scheme, host and port that picture, page and sound addresses of the replies name. A
   * server started on a free port (unit tests) keeps the usual one: nothing there loads them.
   */
  origin: read('MOCK_ORIGIN', `http://127.0.0.1:${apiPort}`),
  /** The salt that ends the signed text of every purchase. */
  purchaseSalt: read('MOCK_PURCHASE_SALT', 'zl7Qm2bX9kR4p'),
  /** The app id and secret that WeChat's web API expects and that payment orders name. */
  wechatAppId: read('MOCK_WECHAT_APP_ID', 'wx8d2f4c6a1e3b5079'),
  wechatAppSecret: read('MOCK_WECHAT_APP_SECRET', '3f9c2a7d5b8e1f4c6a0d9b2e7c5f1a83'),
  /** The key the app sends with "new_check_ios". */
  iosReviewKey: read('MOCK_IOS_REVIEW_KEY', 'pgjmb_jrk_biet'),
  /** The actions whose requests must travel encrypted. */
  encryInterface: read(
    'MOCK_ENCRY_INTERFACE',
    'get_payment_data,buy_drawbox,buy_rush_good,buy_egg_lottery,apply_post_goods,exchange_score_good',
  ),
};

/** Where this server really listens (set when it starts): payment notices come back here. */
let listening = mockSettings.origin;

export function serverUrl(): string {
  return listening;
}

export function setServerUrl(url: string): void {
  listening = url;
}
