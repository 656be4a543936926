import type { ReactNode } from 'react';

import { KefuImagePreview } from './KefuImagePreview';
import { insertKefuOverlay, type KefuOverlayEntry } from './kefuOverlay';
import { KefuVideoPlayer } from './KefuVideoPlayer';

let current: KefuOverlayEntry | undefined;

function show(build: (close: () => void) => ReactNode): void {
  // A new preview replaces the one on screen at once.
  current?.remove();
  const entry = insertKefuOverlay((own) =>
    build(() => {
      own.remove();
      if (current === own) current = undefined;
    }),
  );
  current = entry;
}

/** The full-screen picture and video previews of the chat; one on screen at a time. */
export const KefuPreviewOverlay = {
  showImage(url: string): void {
    show((close) => <KefuImagePreview url={url} onClose={close} />);
  },
  /** `url` is already absolute. */
  showVideo(url: string): void {
    show((close) => <KefuVideoPlayer url={url} onClose={close} />);
  },
};
