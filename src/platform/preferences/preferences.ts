/** Texts under keys, kept across runs of the app. */
export interface Preferences {
  /** null when the key is absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}
