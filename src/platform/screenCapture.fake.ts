import type { ScreenCaptureBlock } from './screenCapture';

export class FakeScreenCapture implements ScreenCaptureBlock {
  requests = 0;
  /** Set to make the platform refuse. */
  refusal: Error | null = null;

  async preventScreenCapture(): Promise<void> {
    this.requests += 1;
    if (this.refusal) throw this.refusal;
  }
}
