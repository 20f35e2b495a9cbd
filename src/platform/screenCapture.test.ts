import * as ScreenCapture from 'expo-screen-capture';

import { screenCapture } from './screenCapture';
import { screenCapture as browserScreenCapture } from './screenCapture.web';

describe('screenshot block', () => {
  it('asks expo-screen-capture once per request', async () => {
    const prevent = jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync').mockResolvedValue();
    await screenCapture.preventScreenCapture();
    expect(prevent).toHaveBeenCalledTimes(1);
  });

  it('in the browser only says once that it cannot', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await browserScreenCapture.preventScreenCapture();
    await browserScreenCapture.preventScreenCapture();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
