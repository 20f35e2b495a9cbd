import type { DeviceAuth } from './deviceAuth';

let told = false;

// A browser has no device authentication: the preview shows the lock screen and lets a tap on Unlock pass.
export const deviceAuth: DeviceAuth = {
  asksOnTap: true,
  async level() {
    if (!told) {
      told = true;
      console.log(
        'Browser preview: the app lock shows its screen and unlocks on a click of Unlock; a phone asks for Face ID, a fingerprint or the device code',
      );
    }
    return 'code';
  },
  authenticate: async () => 'passed',
};
