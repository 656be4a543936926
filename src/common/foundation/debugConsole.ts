/**
 * The app's one writer to the debug console: plain lines without levels. Callers never pass
 * keys, tokens, accounts or decrypted payloads.
 */
export function debugLine(text: string): void {
  console.log(text);
}
