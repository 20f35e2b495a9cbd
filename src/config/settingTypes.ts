// Types drawn from the schema for the settings' readers: keys by kind, and what a key's value compares with.
import type { Schema, SettingKey, SettingKind } from './schema';

/** The keys whose values have one of the given kinds. */
export type KeyOfKind<K extends SettingKind> = {
  [P in SettingKey]: Schema[P]['kind'] extends K ? P : never;
}[SettingKey];

/** What a key's value may be compared with: its codes for flags and codes, any text otherwise. */
export type LiteralOf<P extends SettingKey> = Schema[P] extends { readonly codes: readonly (infer C)[] } ? C : string;
