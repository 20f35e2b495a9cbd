// The demo with the app lock on (APP_PROFILE=demo-lock): the lock screen at start and on return.
import { settingsTable as demo } from './settingsTable';

export const settingsTable: Readonly<Record<string, string>> = {
  ...demo,
  app_lock: '1',
};
