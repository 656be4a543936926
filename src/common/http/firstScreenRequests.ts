import { whenIdle } from '@/common/foundation/whenIdle';

/** How long start-up requests for later screens wait at most for an idle moment. */
const idleLimitMs = 1000;

let markSent: () => void = () => undefined;
const sent = new Promise<void>((resolve) => {
  markSent = resolve;
});

/** Said by the first screen once it has handed its own requests to the request helper. */
export function firstScreenRequestsSent(): void {
  markSent();
}

/**
 * What a start-up request for a later screen waits on, so that it does not go ahead of the
 * first screen's own requests: the first screen saying they are sent, or the page's first idle
 * moment when it sends none yet (it waits for the user's consent, or another page came first).
 */
export function afterFirstScreenRequests(): Promise<void> {
  return Promise.race([sent, whenIdle(idleLimitMs)]);
}
