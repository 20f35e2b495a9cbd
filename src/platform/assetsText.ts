import { assetTexts } from './assetTexts.generated';
import { PlatformError } from './platformError';

/** Text assets of the app bundle, by their path ("assets/base64.js"). */
export interface AssetsText {
  readText(path: string): Promise<string>;
}

// The bundle carries the texts as a module generated from the files in assets/ (scripts/commands/embedAssets.ts),
// the same on every platform.
export const assetsText: AssetsText = {
  async readText(path) {
    const text = assetTexts[path];
    if (text === undefined) throw new PlatformError(`No text asset ${path}`);
    return text;
  },
};
