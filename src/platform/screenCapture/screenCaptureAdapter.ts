import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureBlock } from './screenCapture';

export const screenCapture: ScreenCaptureBlock = {
  preventScreenCapture: () => ScreenCapture.preventScreenCaptureAsync(),
};
