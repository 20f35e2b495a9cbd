/*
 * Serves texts from an in-memory record and logs each requested path before the lookup, so failed
 * reads are recorded too.
 */
import type { AssetsText } from './assetsText';
import { PlatformError } from './platformError';

export class FakeAssetsText implements AssetsText {
  reads: string[] = [];
  constructor(public texts: Record<string, string> = {}) {}
  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.texts[path];
    if (text === undefined) throw new PlatformError(`No text asset ${path}`);
    return text;
  }
}
