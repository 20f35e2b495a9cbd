import type { Preferences } from './preferences';

export class FakePreferences implements Preferences {
  constructor(public values: Record<string, string> = {}) {}
  async getString(key: string): Promise<string | null> {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values[key] = value;
  }
}
