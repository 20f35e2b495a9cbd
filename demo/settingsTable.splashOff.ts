// The demo without its splash screen (APP_PROFILE=demo-splash-off): the benchmark's start straight on the home screen.
import { settingsTable as demo } from './settingsTable';

export const settingsTable: Readonly<Record<string, string>> = {
  ...demo,
  module_status_splash: '0',
};
