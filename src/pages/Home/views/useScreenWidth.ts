import { useSyncExternalStore } from 'react';
import { CommonConst } from '@/common/CommonConst';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical screen width, read again whenever the window changes size. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => CommonConst.screenW(),
    () => CommonConst.screenW(),
  );
}
