import { checkSettings } from '../scripts/buildtime/settingsCheck';
import { settingsTable as cameraOff } from './settingsTable.cameraOff';
import { settingsTable as lock } from './settingsTable.lock';
import { settingsTable as splashOff } from './settingsTable.splashOff';
import { settingsTable as demo } from './settingsTable';

describe('the demo profiles', () => {
  it.each([
    ['demo', demo],
    ['demo-camera-off', cameraOff],
    ['demo-splash-off', splashOff],
    ['demo-lock', lock],
  ])('%s passes the settings check without a problem', (_name, table) => {
    expect(checkSettings(table)).toEqual({ lines: [], ok: true });
  });

  it('switches every module on', () => {
    const switches = Object.keys(demo).filter(
      (key) => key.startsWith('module_status_') || key.startsWith('allow_in_app_') || key === 'pull_to_refresh',
    );
    expect(switches.filter((key) => demo[key] !== '1')).toEqual([]);
    expect(demo).toMatchObject({
      allow_opening_popup_window: '1',
      app_bar_dynamic_title_status: '1',
      exit_on_double_click: '1',
      enable_text_selection: '0',
    });
  });

  it('keeps the demo site inside the app and sends the other name of the server outside', () => {
    expect(new URL(demo.app_url).hostname).toBe('localhost');
    expect(demo.open_external_url_only).toBe('1');
  });

  it.each([
    ['camera-off', cameraOff, 'allow_in_app_camera_access', '0'],
    ['splash-off', splashOff, 'module_status_splash', '0'],
    ['lock', lock, 'app_lock', '1'],
  ])('differs from the %s variant only in its one setting, which is %j there', (_name, variant, key, value) => {
    expect(Object.keys(demo).filter((name) => demo[name] !== variant[name])).toEqual([key]);
    expect(variant[key]).toBe(value);
  });
});
