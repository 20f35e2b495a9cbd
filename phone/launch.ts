// Starts the exported app on a recording phone, as the OS does: the process loads the bundle, then the
// root component "main" runs on a new surface.
import { bundleIn, PHONE_PROFILE } from './bundles';
import type { DeviceState, PhonePlatform } from './host/nativeModules';
import { Phone } from './host/phone';
import { Screen } from './host/screen';
import { ABSENT_MODULES, phoneModules, setEmbeddedAppConfig } from './modules';

export interface Launched {
  phone: Phone;
  screen: Screen;
}

export async function launch(
  platform: PhonePlatform,
  device: Partial<DeviceState> = {},
  profile = PHONE_PROFILE,
): Promise<Launched> {
  const bundle = bundleIn(platform, profile);
  if (!bundle) throw new Error(`No ${platform} bundle of ${profile}: run the phone tests with npm run test:phone`);
  setEmbeddedAppConfig(bundle.appConfig);
  const phone = new Phone({
    platform,
    bundlePath: bundle.bundlePath,
    modules: phoneModules(platform),
    missingModules: ABSENT_MODULES[platform],
    device,
  });
  const screen = new Screen(phone);
  phone.load();
  await phone.settle();
  phone.start();
  await phone.settle();
  return { phone, screen };
}
