import { screenCapture } from './screenCapture.web';

describe('screenshot block in the browser', () => {
  it('only says once that it cannot', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await screenCapture.preventScreenCapture();
    await screenCapture.preventScreenCapture();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
