// Types of features.js (plain JavaScript: metro.config.js reads it).

export interface SwitchableModule {
  /** The real module, from the project root, without extension. */
  module: string;
  /** Flags of which any one "1" keeps the real module. */
  keptBy: readonly string[];
  /** The packages that come into the bundle through this module only. */
  libraries: readonly string[];
}

type Table = Readonly<Record<string, string>>;

export const SWITCHABLE: readonly SwitchableModule[];
export function isKept(entry: SwitchableModule, table: Table): boolean;
export function offFile(entry: SwitchableModule): string | undefined;
export function realFiles(entry: SwitchableModule): string[];
export function offRedirects(table: Table): Map<string, string>;
export function librariesLeftOut(table: Table): string[];
