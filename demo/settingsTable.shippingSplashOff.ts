// The shipping table (src/config/settingsTable.ts) on the demo site and without its splash screen
// (APP_PROFILE=shipping-splash-off): the benchmark opens it in the browser beside the bare app. Only what the
// benchmark needs to load a page differs; every module keeps the shipping table's setting.
import { settingsTable as shipping } from '../src/config/settingsTable';

const ORIGIN = process.env.EXPO_PUBLIC_DEMO_ORIGIN || 'http://localhost:8090';

export const settingsTable: Readonly<Record<string, string>> = {
  ...shipping,
  app_url: `${ORIGIN}/demo/`,
  module_status_splash: '0',
};
