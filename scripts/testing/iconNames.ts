// Tests read every name of the icon font, where the app carries only the names its settings tables use
// (jest.config.js puts this module in the generated one's place).
import { readFontNames } from '../buildtime/iconFont';

const names = readFontNames();

export function iconNameCode(name: string): number | undefined {
  return names.get(name);
}
