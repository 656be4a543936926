import { whenIdle } from '@/common/foundation/whenIdle';

/** Links added per idle moment: adding one costs a few milliseconds on a slow phone. */
const linksPerSlice = 3;

/**
 * Has the browser fetch built files into its cache at low priority, without running a script or
 * applying a style sheet: a later import of the page they belong to then needs no network. Files
 * the page has already asked for (a preload or style-sheet link, a script) are skipped. The links
 * go in a few at a time, each few at an idle moment, so that no long task comes of it. Resolves
 * with the number of links added.
 */
export async function prefetchFiles(
  files: readonly string[],
  doc: Document = document,
  base = '/',
): Promise<number> {
  const asked = new Set<string>();
  for (const element of doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
    'link[href], script[src]',
  )) {
    asked.add(new URL(element instanceof HTMLLinkElement ? element.href : element.src, doc.baseURI).pathname);
  }
  const pending = [...new Set(files)].filter((file) => !asked.has(`${base}${file}`));
  for (let at = 0; at < pending.length; at += linksPerSlice) {
    await whenIdle(5000);
    for (const file of pending.slice(at, at + linksPerSlice)) {
      const link = doc.createElement('link');
      link.rel = 'prefetch';
      link.href = `${base}${file}`;
      // Module scripts are fetched in CORS mode; the cached copy must match that request.
      if (file.endsWith('.js')) link.crossOrigin = '';
      doc.head.appendChild(link);
    }
  }
  return pending.length;
}
