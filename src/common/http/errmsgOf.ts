/**
 * The text of a reply's "errmsg" (a raw reply map or a record), or `fallback` when it sent none
 * or an empty one.
 */
export function errmsgOf(reply: { readonly errmsg?: unknown } | undefined, fallback = ''): string {
  const message = reply?.errmsg;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
