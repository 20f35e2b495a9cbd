import type { ImageSourcePropType } from 'react-native';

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
