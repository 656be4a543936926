import { reportError } from '@/common/foundation/reportError';

/**
 * The screenshots that the buy-by-count page takes of itself, kept with the app's pictures so
 * that the next opening of the same series can show the last one while the page loads.
 */
export interface SeriesShotCache {
  find(key: string): Promise<Blob | undefined>;
  store(key: string, picture: Blob): Promise<void>;
}

/** The cache key of a series' buy-by-count screenshot. */
export function seriesShotKey(seriesId: number | undefined): string {
  return `series_list_page_extend_1/${seriesId ?? ''}`;
}

/** Entries kept for the run only (Node, and browsers without Cache Storage). */
export class MemorySeriesShotCache implements SeriesShotCache {
  readonly entries = new Map<string, Blob>();

  async find(key: string): Promise<Blob | undefined> {
    return this.entries.get(key);
  }

  async store(key: string, picture: Blob): Promise<void> {
    this.entries.set(key, picture);
  }
}

const cacheName = 'app-image-cache';

/** Entries in the browser's Cache Storage, which outlives the run as a disk cache does. */
class CacheStorageSeriesShotCache implements SeriesShotCache {
  constructor(private readonly storage: CacheStorage) {}

  async find(key: string): Promise<Blob | undefined> {
    const cache = await this.storage.open(cacheName);
    const found = await cache.match(this.requestOf(key));
    return found ? found.blob() : undefined;
  }

  async store(key: string, picture: Blob): Promise<void> {
    const cache = await this.storage.open(cacheName);
    await cache.put(
      this.requestOf(key),
      new Response(picture, { headers: { 'content-type': picture.type } }),
    );
  }

  /** Cache Storage keys are addresses; the key becomes a path that no server answers. */
  private requestOf(key: string): Request {
    return new Request(new URL(`/__image-cache/${key}`, window.location.origin));
  }
}

let current: SeriesShotCache | undefined;

export function seriesShotCache(): SeriesShotCache {
  current ??=
    typeof window !== 'undefined' && typeof caches !== 'undefined'
      ? new CacheStorageSeriesShotCache(caches)
      : new MemorySeriesShotCache();
  return current;
}

/** Swaps the cache (tests); `undefined` restores the platform's. */
export function setSeriesShotCache(cache: SeriesShotCache | undefined): void {
  current = cache;
}

/** The address of a cached screenshot for showing, or nothing; a failing cache counts as empty. */
export async function findSeriesShot(seriesId: number | undefined): Promise<string | undefined> {
  try {
    const picture = await seriesShotCache().find(seriesShotKey(seriesId));
    return picture ? URL.createObjectURL(picture) : undefined;
  } catch (error) {
    reportError(error, 'series screenshot lookup');
    return undefined;
  }
}
