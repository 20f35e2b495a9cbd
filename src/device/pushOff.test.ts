// Push off: a build whose table switches it off bundles pushApi.off.ts (scripts/buildtime/features.js), any other
// build the real module with the setting read at run time. The page must hear the same from both.
import * as real from './pushApi';
import * as twin from './pushApi.off';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakePushService } from '../platform/push.fake';
import { FakeWebViewController } from '../platform/webView/webView.fake';
import { settingsWith } from '../testing/settingsWith';

describe.each([
  ['the real module, push "0"', real, '0'],
  ['the real module, push "true" (not on)', real, 'true'],
  ['the off twin', twin, '1'],
] as const)('%s', (_, module, setting) => {
  it('answers status and register "unsupported", prepares nothing and never listens for tokens', async () => {
    const push = new FakePushService();
    push.permission = 'granted';
    const settings = settingsWith({ module_status_push: setting });
    const deps = { settings, push, preferences: new FakePreferences(), debugLog: new FakeDebugLog() };
    module.preparePush(settings, push, deps.debugLog);
    const api = new module.PushApi(deps);
    const controller = new FakeWebViewController({ autoResolve: true });
    api.attach(controller);
    expect([await api.answer('status'), await api.answer('register')]).toEqual([real.UNSUPPORTED, real.UNSUPPORTED]);
    push.reportToken('new-token');
    api.detach();
    expect([push.prepared, push.prompts, controller.notified]).toEqual([0, 0, []]);
  });
});
