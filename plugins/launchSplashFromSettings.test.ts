import { launchScreenColor, launchSplashOptions } from './launchSplashFromSettings';
import { settingsTable } from '../src/config/settingsTable';

describe('the launch screen', () => {
  it('looks like the splash screen: its colour and its logo at its width', () => {
    expect(
      launchSplashOptions({ ...settingsTable, splashscreen_bg_color: '#102030', splashscreen_icon_width: '80.5' }),
    ).toEqual({
      backgroundColor: '#102030',
      image: './assets/logo_splash.png',
      imageWidth: 80.5,
      resizeMode: 'contain',
    });
  });

  it('without a splash screen is the home screen background alone', () => {
    expect(
      launchSplashOptions({ ...settingsTable, module_status_splash: '0', home_screen_bg_color: '#000000' }),
    ).toEqual({
      backgroundColor: '#000000',
      resizeMode: 'contain',
    });
  });

  it('takes a logo width that is not a number as 120', () => {
    expect(launchSplashOptions({ ...settingsTable, splashscreen_icon_width: 'wide' }).imageWidth).toBe(120);
  });

  it.each([
    ['#633AE5', '#633AE5'],
    ['#80ffffff', '#ffffff'],
    ['#fff', '#ffffff'],
    [undefined, '#ffffff'],
  ])('colour %j becomes %s', (value, color) => {
    expect(launchScreenColor(value)).toBe(color);
  });
});
