import * as ScreenCapture from 'expo-screen-capture';

import { screenCapture } from './screenCapture';

describe('screenshot block', () => {
  it('asks expo-screen-capture once per request', async () => {
    const prevent = jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync').mockResolvedValue();
    await screenCapture.preventScreenCapture();
    expect(prevent).toHaveBeenCalledTimes(1);
  });
});
