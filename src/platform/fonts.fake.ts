import type { Fonts } from './fonts';

/** Loads resolve or fail when the test says so. */
export class FakeFonts implements Fonts {
  loaded = new Set<string>();
  requests: string[] = [];
  private pending: { family: string; resolve: () => void; reject: (error: Error) => void }[] = [];

  isIconFontLoaded(family: string): boolean {
    return this.loaded.has(family);
  }
  loadIconFont(family: string): Promise<void> {
    this.requests.push(family);
    return new Promise((resolve, reject) => this.pending.push({ family, resolve, reject }));
  }
  finishLoads(): void {
    for (const { family, resolve } of this.pending.splice(0)) {
      this.loaded.add(family);
      resolve();
    }
  }
  failLoads(): void {
    for (const { reject } of this.pending.splice(0)) reject(new Error('font refused'));
  }
}
