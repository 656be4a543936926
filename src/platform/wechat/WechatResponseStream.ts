import { reportError } from '@/common/foundation/reportError';

import type { WechatResponse, WechatResponseListener } from './types';

/** The response stream shared by the implementations: every current listener gets each answer. */
export class WechatResponseStream {
  private readonly listeners = new Set<WechatResponseListener>();

  add(listener: WechatResponseListener): () => void {
    // A wrapper per registration, so the same function added twice is removed once per handle.
    const entry: WechatResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  /** A listener that throws is reported; the others still get the answer. */
  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        reportError(error, `wechat ${response.kind} listener`);
      }
    }
  }
}
