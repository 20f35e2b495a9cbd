/** Diagnostic lines for the developer; nothing here reaches the user. */
export interface DebugLog {
  log(line: string): void;
}
