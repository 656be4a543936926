import faces from 'virtual:first-screen-faces';

import { reportError } from '@/common/foundation/reportError';

/**
 * Adds the small faces that hold the first screen's text in the app fonts to the page's fonts,
 * once each is read. They come with the code, so nothing is fetched; added after the style
 * sheets' faces, they draw those characters in place of the large pieces. One that cannot be
 * read is left out (its characters come from their pieces).
 */
export async function addFirstScreenFaces(): Promise<void> {
  // Without the font loading API (no WebView the app runs in) the pieces draw the text.
  if (typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ({ family, unicodeRange, font }) => {
      try {
        const bytes = Uint8Array.from(atob(font), (character) => character.charCodeAt(0));
        const face = new FontFace(family, bytes, { unicodeRange, display: 'optional' });
        document.fonts.add(await face.load());
      } catch (error) {
        reportError(error, 'first-screen font');
      }
    }),
  );
}
