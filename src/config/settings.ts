/**
 * Every host, port, key and switch of the app, read from `VITE_*` variables at build time.
 * The defaults point at the mock servers of `mock-server/`, so a fresh clone runs end to end.
 */
type Env = Record<string, string | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function readNumber(name: string, fallback: number): number {
  const value = Number(read(name, String(fallback)));
  return Number.isFinite(value) ? value : fallback;
}

/** Where the mock shop API listens; every default address below points there. */
const mockApiPort = read('MOCK_API_PORT', '9020');
const mockOrigin = `http://127.0.0.1:${mockApiPort}`;
/** The mock customer-service server listens five ports above the mock shop API. */
const mockKefuPort = read('MOCK_KEFU_PORT', String(Number(mockApiPort) + 5));
const mockKefuOrigin = `http://127.0.0.1:${mockKefuPort}`;

/** Mutable only so that tests can point the app at a mock server on a free port. */
export const settings = {
  /** The shop API: scheme, host and port; the socket server shares the host. */
  apiScheme: read('API_SCHEME', 'http'),
  apiHost: read('API_HOST', '127.0.0.1'),
  apiPort: read('API_PORT', mockApiPort),
  /** Receive time-out of every API request, in milliseconds. */
  apiReceiveTimeoutMs: readNumber('API_RECEIVE_TIMEOUT_MS', 15000),
  /** The port a caller's provisional request address names; the request always goes to `apiPort`. */
  apiCallerDefaultPort: read('API_CALLER_DEFAULT_PORT', '9001'),
  /** Sent as "ios_key" with "new_check_ios". */
  iosReviewKey: read('IOS_REVIEW_KEY', 'pgjmb_jrk_biet'),
  /** The socket.io server's port on `apiHost`. */
  socketPort: read('SOCKET_PORT', '10000'),
  socketScheme: read('SOCKET_SCHEME', 'http'),
  /** The web page that shared links point to. */
  shareBaseUrl: read('SHARE_BASE_URL', `${mockOrigin}/share/`),
  /** The folder of the sound files on the web host. */
  soundBaseUrl: read('SOUND_BASE_URL', `${mockOrigin}/static/sounds/`),
  /** Static files (pictures) of the web host. */
  staticBaseUrl: read('STATIC_BASE_URL', `${mockOrigin}/static/`),
  /** App key of the push-notification service (24 hexadecimal digits). */
  pushAppKey: read('PUSH_APP_KEY', '5f3a9c0e7b2d4a6c8e1f0b3d'),
  /** The app's id at WeChat, and the universal link WeChat returns to (a secure address). */
  wechatAppId: read('WECHAT_APP_ID', 'wx8d2f4c6a1e3b5079'),
  /** The app's WeChat mini program, whose invitation QR codes the card result page asks for. */
  miniProgramAppId: read('MINI_PROGRAM_APP_ID', 'wx5c1e8a3f7d2b9046'),
  wechatUniversalLink: read('WECHAT_UNIVERSAL_LINK', 'https://127.0.0.1:9020/app/'),
  /** The secret of the WeChat app id, for the sign-in code exchange; never logged or shown. */
  wechatAppSecret: read('WECHAT_APP_SECRET', '3f9c2a7d5b8e1f4c6a0d9b2e7c5f1a83'),
  /** WeChat's web API of the sign-in code exchange (scheme and host); the mock answers it too. */
  wechatWebApiHost: read('WECHAT_WEB_API_HOST', `${mockOrigin}`),
  /** The app's version name where no installed app can be asked (the browser). */
  appVersionName: read('APP_VERSION', '1.0.0'),
  /** The app's build number where no installed app can be asked (the browser). */
  appBuildNumber: read('APP_BUILD_NUMBER', '1'),
  /** The maker's web host of the share pictures and of the app download page. */
  shareWebHost: read('SHARE_WEB_HOST', `${mockOrigin}`),
  /** The picture of the built-in share texts. */
  shareImageUrl: read('SHARE_IMAGE_URL', `${mockOrigin}/static/images/sample_goods.png`),
  /** The 13 ASCII characters that every signed purchase request ends its signed text with. */
  purchaseSalt: read('PURCHASE_SALT', 'zl7Qm2bX9kR4p'),
  /** The app's store identifier, sent as "channel" when asking for a payment order. */
  payChannel: read('PAY_CHANNEL', 'zhilan_android'),
  /** The maker's app identifier that the single card-box page alone sends as its payment "channel". */
  cardBoxPayChannel: read('CARD_BOX_PAY_CHANNEL', 'zhilan_cardbox'),
  /** The universal link the Alipay app returns to after a payment. */
  alipayUniversalLink: read('ALIPAY_UNIVERSAL_LINK', 'https://127.0.0.1:9020/app/'),
  /** The maker's web host of the policy and rule pages (paths under "/rules/"). */
  policyWebHost: read('POLICY_WEB_HOST', `${mockOrigin}`),
  /** The operator's line at the foot of the settings page. */
  operatorNotice: read('OPERATOR_NOTICE', '知澜潮玩 版权所有'),
  /** The in-app web page refuses every address that begins with this (a video site's pages). */
  webViewRefusedPrefix: read('WEB_VIEW_REFUSED_PREFIX', 'https://video.example.com/'),
  /** The sample video of the video player page (an MP4 file). */
  sampleVideoUrl: read('SAMPLE_VIDEO_URL', `${mockOrigin}/static/video/sample.mp4`),
  /** The customer-service server's REST address (scheme, host, port and base path). */
  kefuApiBaseUrl: read('KEFU_API_BASE_URL', `${mockKefuOrigin}/api`),
  /** The customer-service server's WebSocket address. */
  kefuWsUrl: read('KEFU_WS_URL', `${mockKefuOrigin.replace(/^http/, 'ws')}/ws`),
  /** Scheme and host (with port) that the chat's relative media paths are joined to. */
  kefuMediaBaseUrl: read('KEFU_MEDIA_BASE_URL', mockKefuOrigin),
  /** The customer-service WeChat number that the feedback page shows. */
  kefuWechatNumber: read('KEFU_WECHAT_NUMBER', 'zhilan_kefu01'),
  /** The image upload of the shop's web host, which stores chat and after-sale media. */
  mediaUploadUrl: read('MEDIA_UPLOAD_URL', `${mockKefuOrigin}/https_post_img`),
  /**
   * The avatar upload on the API host, outside the API client: scheme, host, port and path.
   * The shop's server takes it on port 9001; the mock answers it on its own port.
   */
  imageUploadScheme: read('IMAGE_UPLOAD_SCHEME', 'http'),
  /** Empty: the API host. */
  imageUploadHost: read('IMAGE_UPLOAD_HOST', ''),
  imageUploadPort: read('IMAGE_UPLOAD_PORT', mockApiPort),
  imageUploadPath: read('IMAGE_UPLOAD_PATH', '/img_post'),
  /** The app id under which the crash reporter files this app's reports. */
  crashAppId: read('CRASH_APP_ID', 'c7e1a94b2f'),
  /** The picture of the 10-point prize that every trial draw of a prize series shows. */
  trialPointsImageUrl: read('TRIAL_POINTS_IMAGE_URL', `${mockOrigin}/static/images/byCount/points.png`),
  /** The machine picture and its base that the capsule machine page shows in its header. */
  eggMachineImageUrl: read('EGG_MACHINE_IMAGE_URL', `${mockOrigin}/static/images/egg/machine_head.png`),
  eggMachineBaseUrl: read('EGG_MACHINE_BASE_URL', `${mockOrigin}/static/images/egg/machine_base.png`),
};

export type Settings = typeof settings;

/** The API base address, e.g. http://127.0.0.1:9020 */
export function apiBaseUrl(): string {
  return `${settings.apiScheme}://${settings.apiHost}:${settings.apiPort}`;
}

/** The avatar upload's address, e.g. http://127.0.0.1:9001/img_post */
export function imageUploadUrl(): string {
  const { imageUploadScheme, imageUploadHost, imageUploadPort, imageUploadPath } = settings;
  const host = imageUploadHost === '' ? settings.apiHost : imageUploadHost;
  return `${imageUploadScheme}://${host}:${imageUploadPort}${imageUploadPath}`;
}

/** The socket.io server's address, on the API host, e.g. http://127.0.0.1:10000 */
export function socketBaseUrl(): string {
  return `${settings.socketScheme}://${settings.apiHost}:${settings.socketPort}`;
}
