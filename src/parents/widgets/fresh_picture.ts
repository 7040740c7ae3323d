import { assetSrc } from '../../base/utils/asset_src';

let generation = 0;

/**
 * The address of a bundled picture as a new image each time, so that an animated picture shown
 * again starts at its first frame instead of where its last showing was.
 */
export function freshPictureSrc(asset: string): string {
  generation++;
  return `${assetSrc(asset)}?g=${generation}`;
}
