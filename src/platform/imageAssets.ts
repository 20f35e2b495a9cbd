import type { ImageSourcePropType } from 'react-native';
// The registry the bundler puts each required image's size in, on the phone and on the web: read directly, it
// brings none of expo-asset into the web bundle.
import { getAssetByID } from '@react-native/assets-registry/registry';

/** The pictures each build supplies under these paths. */
export type ImagePath = 'assets/bg_splash.png' | 'assets/logo_splash.png' | 'assets/logo_drawer_nav.png';

export interface ImageAsset {
  source: ImageSourcePropType;
  /** The picture's own size in logical pixels, when the bundle knows it. */
  width: number | null;
  height: number | null;
}

/** The asset bundle's images by path. */
export interface ImageAssets {
  image(path: ImagePath): ImageAsset;
}

// The bundler only packs what a literal require names.
const MODULES: Record<ImagePath, number> = {
  'assets/bg_splash.png': require('../../assets/bg_splash.png'),
  'assets/logo_splash.png': require('../../assets/logo_splash.png'),
  'assets/logo_drawer_nav.png': require('../../assets/logo_drawer_nav.png'),
};

const cache = new Map<ImagePath, ImageAsset>();

function describe(path: ImagePath): ImageAsset {
  const module = MODULES[path];
  const asset = getAssetByID(module);
  return { source: module, width: asset?.width ?? null, height: asset?.height ?? null };
}

export const imageAssets: ImageAssets = {
  image(path) {
    let asset = cache.get(path);
    if (!asset) {
      asset = describe(path);
      cache.set(path, asset);
    }
    return asset;
  },
};
