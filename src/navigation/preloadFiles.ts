/** Time an idle moment must have left for another link: adding one costs a few ms on a slow phone. */
const linkCostMs = 4;
/** How long links wait for an idle moment before they go in anyway. */
const idleLimitMs = 100;

interface IdleMoment {
  timeRemaining(): number;
}

/**
 * How long a task may spend adding links once the page is wanted, before it lets others run:
 * few tasks, each well short of a long one.
 */
const wantedTaskMs = 30;

function nextIdleMoment(): Promise<IdleMoment> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => resolve(deadline), { timeout: idleLimitMs });
    } else {
      // One link per task where the page cannot tell its idle moments.
      setTimeout(() => resolve({ timeRemaining: () => 0 }), 0);
    }
  });
}

/** The next task, with a short time for links: the page is wanted now, idle or not. */
function nextTask(): Promise<IdleMoment> {
  return new Promise((resolve) =>
    setTimeout(() => {
      const end = performance.now() + wantedTaskMs;
      resolve({ timeRemaining: () => end - performance.now() });
    }, 0),
  );
}

/** Whether the page already asked for `path`: as a script or any link, a style sheet only when applied. */
function askedPaths(doc: Document): { scripts: Set<string>; styles: Set<string> } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const path = (address: string) => new URL(address, doc.baseURI).pathname;
  for (const element of doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
    'link[href], script[src]',
  )) {
    const address = path(element instanceof HTMLLinkElement ? element.href : element.src);
    scripts.add(address);
    if (element instanceof HTMLLinkElement && element.rel === 'stylesheet') styles.add(address);
  }
  return { scripts, styles };
}

/** The style sheet applied once it has loaded; a failed one is taken out again, so that its page asks for it itself. */
function styleSheetLoaded(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => {
      link.remove();
      resolve();
    });
  });
}

/**
 * Hands the page the built files of a page it is about to open: module-preload links for its
 * scripts and style-sheet links for its styles, exactly the links the page's import would add
 * itself (which then finds them there and adds none). They go in at idle moments, as many as
 * each moment has room for, so that no long task comes of them while the current screen waits;
 * once `wanted` settles (the page is about to open) the rest go in over the next tasks without
 * waiting for idle moments, a few milliseconds' worth in each. Resolves once every
 * link is in, with `stylesLoaded`, which settles once each style sheet has loaded (or failed to):
 * the page's import does not wait for style sheets it finds in place.
 */
export async function preloadFiles(
  files: readonly string[],
  doc: Document = document,
  base = '/',
  wanted?: Promise<void>,
): Promise<{ stylesLoaded: Promise<void> }> {
  let wantedNow = false;
  const whenWanted = wanted?.then(() => {
    wantedNow = true;
    return nextTask();
  });
  const { scripts, styles } = askedPaths(doc);
  const pending = [...new Set(files)].filter((file) =>
    file.endsWith('.css') ? !styles.has(`${base}${file}`) : !scripts.has(`${base}${file}`),
  );
  const loads: Promise<void>[] = [];
  let at = 0;
  while (at < pending.length) {
    const moment = await (wantedNow
      ? nextTask()
      : whenWanted
        ? Promise.race([nextIdleMoment(), whenWanted])
        : nextIdleMoment());
    do {
      const file = pending[at] ?? '';
      at += 1;
      const link = doc.createElement('link');
      link.crossOrigin = '';
      if (file.endsWith('.css')) {
        link.rel = 'stylesheet';
        loads.push(styleSheetLoaded(link));
      } else {
        link.rel = 'modulepreload';
        link.as = 'script';
      }
      link.href = `${base}${file}`;
      doc.head.appendChild(link);
    } while (at < pending.length && moment.timeRemaining() > linkCostMs);
  }
  return { stylesLoaded: Promise.all(loads).then(() => undefined) };
}
