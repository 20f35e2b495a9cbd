import { FakeSystemUi } from '../platform/systemUi.fake';
import { settingsWith } from '../testing/settingsWith';
import { FullScreenOrientation } from './fullScreenVideo';

describe('full-screen video', () => {
  it.each([
    ['2', ['unlocked', ['portraitUp']]],
    // No orientation asked for: leaving full screen keeps the default the unlock gave.
    ['1', ['unlocked']],
  ])('app_orientation %s: entering unlocks, leaving restores it; repeats change nothing', (value, requests) => {
    const systemUi = new FakeSystemUi();
    const fullScreen = new FullScreenOrientation(settingsWith({ app_orientation: value }), systemUi);
    fullScreen.change(true);
    fullScreen.change(true);
    fullScreen.change(false);
    fullScreen.change(false);
    expect(systemUi.orientationRequests).toEqual(requests);
  });
});
