import type { Page } from '@playwright/test';

/**
 * Records the text of every toast and message box the page shows from now on, however briefly it
 * stays: a check made after a slow step still sees a message that has expired meanwhile. Call it
 * before the step that shows the message; the returned function gives the texts seen so far,
 * oldest first.
 */
export async function watchHudMessages(page: Page): Promise<() => readonly string[]> {
  const seen: string[] = [];
  const name = `__hudMessageSeen${Math.random().toString(36).slice(2)}`;
  await page.exposeFunction(name, (text: string) => void seen.push(text));
  await page.evaluate((report) => {
    // A message box may be reused for the next text, so each box's last reported text is kept.
    const reported = new WeakMap<Element, string>();
    const look = () => {
      for (const message of document.querySelectorAll('[data-hud-toast], [data-hud-box]')) {
        const text = message.textContent ?? '';
        if (reported.get(message) === text) continue;
        reported.set(message, text);
        (window as unknown as Record<string, (text: string) => void>)[report]?.(text);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, name);
  return () => [...seen];
}
