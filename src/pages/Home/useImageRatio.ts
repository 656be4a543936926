import { useEffect, useRef, useState } from 'react';

import { useMasonryRelayout } from './masonryRelayout';

/**
 * Width over height of the picture at `url` once it has loaded, starting from `initial`.
 * `keep` receives the ratio too, so the record remembers it for the next time it is shown; a
 * masonry grid around the cell places its cells again when the shape changed.
 */
export function useImageRatio(
  url: string | undefined,
  initial: number,
  keep: (ratio: number) => void,
): number {
  const [ratio, setRatio] = useState(initial);
  const shown = useRef(initial);
  const relayout = useMasonryRelayout();
  useEffect(() => {
    if (!url || typeof Image === 'undefined') return undefined;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (!live || probe.naturalWidth <= 0 || probe.naturalHeight <= 0) return;
      const loaded = probe.naturalWidth / probe.naturalHeight;
      keep(loaded);
      setRatio(loaded);
      if (shown.current !== loaded) relayout();
      shown.current = loaded;
    };
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
    };
    // `keep` writes into the record of this url; a new callback for the same url changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return ratio;
}
