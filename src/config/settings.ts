import { settingsTable } from './settingsTable';

/** The process-wide settings: text keys to text values, built on first access, never changed. */
export type Settings = ReadonlyMap<string, string>;

let shared: Settings | undefined;

export function getSettings(): Settings {
  if (!shared) shared = Object.freeze(new Map(Object.entries(settingsTable))) as Settings;
  return shared;
}

/** A settings map from a literal table: for other profiles and for tests. */
export function settingsFrom(table: Readonly<Record<string, string>>): Settings {
  return new Map(Object.entries(table));
}

/** The value as text; a missing key reads as the four letters "null". */
export function textOf(settings: Settings, key: string): string {
  const value = settings.get(key);
  return value === undefined ? 'null' : value;
}

/** Exact comparison of the whole text; a missing key never matches. */
export function equals(settings: Settings, key: string, literal: string): boolean {
  return settings.get(key) === literal;
}

export function isOn(settings: Settings, key: string): boolean {
  return equals(settings, key, '1');
}
