import { settings } from '@/config/settings';

const computed = new Map<string, string>();

/** Each URL is built on its first use and kept for the rest of the run. */
function once(name: string, build: () => string): string {
  let url = computed.get(name);
  if (url === undefined) {
    url = build();
    computed.set(name, url);
  }
  return url;
}

/** The URLs of the app's sound effects, on the web host under `soundBaseUrl`. */
export class MusicEffect {
  static get path_egg(): string {
    return once('path_egg', () => `${settings.soundBaseUrl}egg/`);
  }

  static get path_btn(): string {
    return once('path_btn', () => `${settings.soundBaseUrl}btn/`);
  }

  /** The capsule machine turning; a box opening on the result pages. */
  static get openDraw(): string {
    return once('openDraw', () => `${MusicEffect.path_egg}open.mp3`);
  }

  /** An ordinary prize. */
  static get viewDraw(): string {
    return once('viewDraw', () => `${MusicEffect.path_egg}view.mp3`);
  }

  /** The top prize. */
  static get yinDraw(): string {
    return once('yinDraw', () => `${MusicEffect.path_egg}yin.mp3`);
  }

  /** The capsule result's middle grades. */
  static get win(): string {
    return once('win', () => `${MusicEffect.path_egg}win.mp3`);
  }

  /** A tap on a scaling button. */
  static get btn(): string {
    return once('btn', () => `${MusicEffect.path_btn}button.mp3`);
  }
}
