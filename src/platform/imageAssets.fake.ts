import type { ImageAsset, ImageAssets, ImagePath } from './imageAssets';

/** Each image's source is its path, so tests can tell which picture was drawn. */
export class FakeImageAssets implements ImageAssets {
  sizes: Partial<Record<ImagePath, { width: number; height: number } | null>> = {
    'assets/bg_splash.png': { width: 1080, height: 1920 },
    'assets/logo_splash.png': { width: 512, height: 512 },
    'assets/logo_drawer_nav.png': { width: 480, height: 160 },
  };

  image(path: ImagePath): ImageAsset {
    const size = this.sizes[path] ?? null;
    return { source: { uri: path }, width: size?.width ?? null, height: size?.height ?? null };
  }
}
