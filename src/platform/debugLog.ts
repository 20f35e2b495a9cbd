/** Diagnostic lines for the developer; nothing here reaches the user. */
export interface DebugLog {
  log(line: string): void;
}

export const debugLog: DebugLog = {
  log(line) {
    console.log(line);
  },
};
