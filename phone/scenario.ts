// Shared by the phone scenarios: a launched app on each platform, the demo profile's settings, and a test
// wrapper that reports what went wrong inside the app before any assertion of the scenario.
import assert from 'node:assert/strict';

import { settingsTable } from '../demo/settingsTable.cameraOff';
import type { DeviceState, PhonePlatform } from './host/nativeModules';
import { launch, type Launched } from './launch';

export const settings = settingsTable;
export const SPLASH_MS = Number(settings.splashscreen_timeout);
export const HOME = settings.app_url;
export const ABOUT = `${HOME}about.html`;
export const PLATFORMS = ['android', 'ios'] as const satisfies readonly PhonePlatform[];

/** Runs a scenario on a fresh phone; the app's own errors come first, and a clean run is part of every pass. */
export function onPhone(
  platform: PhonePlatform,
  body: (launched: Launched) => Promise<void>,
  options: { device?: Partial<DeviceState>; atHome?: boolean; profile?: string } = {},
): () => Promise<void> {
  return async () => {
    const launched = await launch(platform, options.device, options.profile);
    try {
      if (options.atHome !== false) {
        // The site loads behind the splash screen, which then goes.
        await launched.screen.webView().load(HOME);
        await launched.phone.advance(SPLASH_MS);
      }
      await body(launched);
    } catch (error) {
      const problems = launched.phone.problems();
      if (problems.length > 0)
        throw new Error(`${String(error)}\nInside the app:\n${problems.join('\n')}`, { cause: error });
      throw error;
    }
    assert.deepEqual(launched.phone.problems(), [], 'nothing went wrong inside the app or on its native side');
  };
}

/** How many scripts the app injected into the main web view that contain a text. */
export function injectedWith({ screen }: Launched, text: string): number {
  return screen.webView().injected.filter((script) => script.includes(text)).length;
}
