import type { DebugLog } from './debugLog';

export class FakeDebugLog implements DebugLog {
  lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}
