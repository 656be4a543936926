import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The element is visible, lies wholly inside the viewport and inside every surrounding box that
 * clips its content, and is what a tap at its centre would reach (`elementFromPoint` there is the
 * element or inside it): nothing covers it.
 */
export async function expectUncovered(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const width = window.innerWidth;
          const height = window.innerHeight;
          if (box.width <= 0 || box.height <= 0) return 'has no size';
          if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) {
            return `lies outside the viewport: ${Math.round(box.left)},${Math.round(box.top)} – ${Math.round(box.right)},${Math.round(box.bottom)}`;
          }
          // Cut off by a surrounding box that clips what runs past its edges.
          for (let outer = element.parentElement; outer; outer = outer.parentElement) {
            const style = getComputedStyle(outer);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const edge = outer.getBoundingClientRect();
            if (
              box.left < edge.left - 0.5 ||
              box.right > edge.right + 0.5 ||
              box.top < edge.top - 0.5 ||
              box.bottom > edge.bottom + 0.5
            ) {
              const name = `${outer.tagName.toLowerCase()}${outer.className ? `.${String(outer.className).split(' ')[0]}` : ''}`;
              return `is cut off by ${name}`;
            }
          }
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit === null) return 'nothing at its centre';
          if (hit === element || element.contains(hit)) return 'uncovered';
          const name = `${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).split(' ')[0]}` : ''}`;
          return `covered by ${name} "${(hit.textContent ?? '').trim().slice(0, 40)}"`;
        }),
      { message: 'element should be visible, inside the viewport and not covered' },
    )
    .toBe('uncovered');
}

/** Saves a phone-size screenshot of what the page shows under test-results/screens/NAME.png. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
