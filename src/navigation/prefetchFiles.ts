/**
 * Has the browser fetch built files into its cache at low priority, without running a script or
 * applying a style sheet: a later import of the page they belong to then needs no network. Files
 * the page has already asked for (a preload or style-sheet link, a script) are skipped.
 */
export function prefetchFiles(files: readonly string[], doc: Document = document, base = '/'): number {
  const asked = new Set<string>();
  for (const element of doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
    'link[href], script[src]',
  )) {
    asked.add(new URL(element instanceof HTMLLinkElement ? element.href : element.src, doc.baseURI).pathname);
  }
  let added = 0;
  for (const file of files) {
    const path = `${base}${file}`;
    if (asked.has(path)) continue;
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = path;
    // Module scripts are fetched in CORS mode; the cached copy must match that request.
    if (file.endsWith('.js')) link.crossOrigin = '';
    doc.head.appendChild(link);
    asked.add(path);
    added += 1;
  }
  return added;
}
