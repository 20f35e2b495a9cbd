import { preventScreenCaptureAsync } from 'expo-screen-capture';

/** Screenshot blocking: one request turns screenshots and screen recording of the app off for good. */
export interface ScreenCaptureBlock {
  /** Resolves once the platform has answered; rejects when it refuses (the caller ignores both). */
  preventScreenCapture(): Promise<void>;
}

export const screenCapture: ScreenCaptureBlock = {
  preventScreenCapture: () => preventScreenCaptureAsync(),
};
