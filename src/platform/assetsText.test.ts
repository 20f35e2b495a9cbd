/*
 * Checks that the generated text module equals what is read from the assets on disk, and that a
 * lookup by path resolves or rejects.
 */
import { join } from 'node:path';

import { assetsText } from './assetsText';
import { assetTexts } from './assetTexts.generated';
import { readAssetTexts, renderAssetTexts } from '../../scripts/commands/embedAssets';

describe('text assets', () => {
  it('carry exactly the text of the files in assets/ (run `npm run embed-assets` after editing one)', () => {
    // Two levels up from src/platform is the project root, where assets/ lies.
    expect(assetTexts).toEqual(readAssetTexts(join(__dirname, '..', '..')));
    expect(renderAssetTexts(assetTexts)).toContain('"assets/base64.js"');
  });

  it('reads a text by its path and rejects an unknown one', async () => {
    await expect(assetsText.readText('assets/base64.js')).resolves.toContain('"blobUrlPlaceholder"');
    await expect(assetsText.readText('assets/none.js')).rejects.toThrow('No text asset assets/none.js');
  });
});
