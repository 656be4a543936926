import { BunderImage } from '@/common/BunderImage';

/** The ticket page's own bundled pictures (drawn as vector pictures). */
export function yfsAsset(name: string): string {
  return BunderImage.url(BunderImage.path(name, 'svg'));
}
