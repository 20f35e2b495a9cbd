import type { ScreenCaptureBlock } from './screenCapture';

let told = false;

// A browser cannot stop screenshots; the preview says so once in the debug log.
export const screenCapture: ScreenCaptureBlock = {
  async preventScreenCapture() {
    if (told) return;
    told = true;
    console.log('Screenshot blocking is not available in the browser');
  },
};
