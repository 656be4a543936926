/**
 * Screen scaling against the 750 × 1334 design screen, and the app-wide values that start-up
 * and sign-in set for the rest of the run (none of them is stored on the device).
 */

export { bus } from '@/common/EventBus';

export const designWidth = 750;
export const designHeight = 1334;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Lengths grow with the screen up to 1.1 times the design value. */
const lengthScaleCap = 1.1;
/** Fonts stop growing at 0.6 times the design size (from a screen 450 wide). */
const fontScaleCap = 0.6;
/** Very short screens are laid out as if they were 700 high. */
const minimumLayoutHeight = 700;

/**
 * The window's size as last read. Reading it lays the page out first when the page changed, and
 * views scale their lengths while they render: it is read once, and again after a resize.
 */
let windowSize: ScreenSize | undefined;
let watchingResize = false;

function forgetSizeOnResize(): void {
  if (watchingResize) return;
  watchingResize = true;
  window.addEventListener('resize', () => (windowSize = undefined));
}

// Listeners of one event run in the order they were added: this one comes before that of any
// view that redraws on a resize, so every view reads the new size.
if (typeof window !== 'undefined') forgetSizeOnResize();

function windowScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: designWidth, height: designHeight };
  forgetSizeOnResize();
  windowSize ??= { width: window.innerWidth, height: window.innerHeight };
  return windowSize;
}

let screenSource: () => ScreenSize = windowScreenSize;

/** Replaces where the screen size comes from (tests); `null` goes back to the browser window. */
export function setScreenSizeSource(source: (() => ScreenSize) | null): void {
  screenSource = source ?? windowScreenSize;
}

function screenW(): number {
  return screenSource().width;
}

function screenH(): number {
  return screenSource().height;
}

/** A length in design units, in logical pixels. */
function scaleW(value: number): number {
  return value * Math.min(screenW() / designWidth, lengthScaleCap);
}

/** A font size in design units, in logical pixels. */
function fontSize(value: number): number {
  return value * Math.min(screenW() / designWidth, fontScaleCap);
}

/** A height in design units, in logical pixels. */
function scaleH(value: number): number {
  return value * Math.min(Math.max(screenH(), minimumLayoutHeight) / designHeight, lengthScaleCap);
}

interface AppValues {
  /** The installed app's version, sent as "vc" with every request; set by the start-up screen. */
  appVersion: string | undefined;
  /** Whether the running version is one the server lists as under review. */
  isReviewVersion: boolean;
  showTipsCard: string | undefined;
  /** The shipping wording of the signed-in user. */
  postWord: string | undefined;
  /** The customer-service WeChat number. */
  kfCode: string | undefined;
  kminiAppId: string | undefined;
  kminiOriginID: string | undefined;
  inviteQrCodeUrl: string | undefined;
  /** Set once the server confirmed that the user has a default address. */
  defaultAddressChecked: boolean;
  shareLink: string | undefined;
}

function initialValues(): AppValues {
  return {
    appVersion: undefined,
    isReviewVersion: false,
    showTipsCard: undefined,
    postWord: undefined,
    kfCode: undefined,
    kminiAppId: undefined,
    kminiOriginID: undefined,
    inviteQrCodeUrl: undefined,
    defaultAddressChecked: false,
    shareLink: undefined,
  };
}

/** The values that belong to the signed-in user rather than to the installed app. */
const userScopedKeys = [
  'showTipsCard',
  'postWord',
  'kfCode',
  'kminiAppId',
  'kminiOriginID',
  'inviteQrCodeUrl',
  'defaultAddressChecked',
  'shareLink',
] as const satisfies ReadonlyArray<keyof AppValues>;

export const CommonConst = {
  scaleW,
  fontSize,
  scaleH,
  screenW,
  screenH,
  ...initialValues(),
};

/** Puts every app-wide value back to its value at start. */
export function resetAppValues(): void {
  Object.assign(CommonConst, initialValues());
}

/** Forgets what the last sign-in set, keeping the app's own version and review flag. */
export function resetUserValues(): void {
  const start = initialValues();
  for (const key of userScopedKeys) Object.assign(CommonConst, { [key]: start[key] });
}
