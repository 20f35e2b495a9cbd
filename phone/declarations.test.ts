// The recording phone's native modules answer under the names the real ones declare in node_modules.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Phone } from './host/phone';
import { checkAgainstDeclarations } from './host/declarations';
import { ABSENT_MODULES, phoneModules } from './modules';
import { PLATFORMS } from './scenario';

for (const platform of PLATFORMS) {
  test(`${platform}: every stand-in module, method, constant and class is declared by the real module`, () => {
    const modules = phoneModules(platform);
    const phone = new Phone({ platform, bundlePath: '', modules, missingModules: ABSENT_MODULES[platform] });
    assert.deepEqual(checkAgainstDeclarations(modules, phone.moduleContext), []);
  });
}

test('a renamed member is caught', () => {
  const modules = phoneModules('android');
  const renamed = {
    ...modules,
    RNPermissions: { ...modules.RNPermissions, methods: { checkPermission: () => 'granted' } },
  };
  const phone = new Phone({ platform: 'android', bundlePath: '', modules: renamed, missingModules: [] });
  assert.deepEqual(checkAgainstDeclarations({ RNPermissions: renamed.RNPermissions }, phone.moduleContext), [
    'RNPermissions.checkPermission: not declared in react-native-permissions/src/specs/NativeRNPermissions.ts',
  ]);
});
