import { debugLine } from '@/common/foundation/debugConsole';
import type { AudioPlayer, ReleaseMode } from '@/platform/media/types';

/** The subset of HTMLAudioElement the player uses, so tests can hand in an element of their own. */
export interface AudioElement {
  src: string;
  loop: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

/** Plays sounds through one <audio> element. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element: AudioElement;
  private releaseMode: ReleaseMode = 'release';

  constructor(element: AudioElement = new Audio()) {
    this.element = element;
    this.element.addEventListener('ended', () => {
      if (this.releaseMode === 'release') this.unload();
    });
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
    this.element.loop = mode === 'loop';
  }

  async play(url: string): Promise<void> {
    this.element.pause();
    this.element.src = url;
    this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch (error) {
      // A later play interrupts this one (AbortError), or the browser refuses sound before the
      // first tap (NotAllowedError): a sound effect is never worth failing the caller for.
      const name = error instanceof Error ? error.name : 'Error';
      if (name !== 'AbortError') debugLine(`sound effect not played (${name})`);
    }
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    if (this.releaseMode === 'release') this.unload();
  }

  private unload(): void {
    this.element.removeAttribute('src');
    this.element.load();
  }
}
