import type { SettingKey } from '../config/schema';
import { settingsFrom, type Settings } from '../config/settings';
import { settingsTable } from '../config/settingsTable';

/** The shipped table with changes for a test; a value of undefined removes the key. */
export function settingsWith(changes: Partial<Record<SettingKey, string | undefined>> = {}): Settings {
  const table: Record<string, string> = { ...settingsTable };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete table[key];
    else table[key] = value;
  }
  return settingsFrom(table);
}

/** The shipped table's site. */
export const SITE = settingsTable.app_url;
