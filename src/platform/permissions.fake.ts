import type { PermissionKind, Permissions, PermissionStatus } from './permissions';

/** Answers from a table (granted unless set), records every request and status read. */
export class FakePermissions implements Permissions {
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** What a prompt turns the status into; absent: the status stays. */
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  requests: PermissionKind[] = [];
  statusReads: PermissionKind[] = [];
  /** Makes every call for this kind reject with the error. */
  failures: Partial<Record<PermissionKind, Error>> = {};
  isAndroid = true;
  apiLevel: number | Error = 33;

  constructor(init?: Partial<Pick<FakePermissions, 'statuses' | 'answers' | 'isAndroid' | 'apiLevel' | 'failures'>>) {
    Object.assign(this, init);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const failure = this.failures[kind];
    if (failure) throw failure;
    const answer = this.answers[kind];
    if (answer) this.statuses[kind] = answer;
    return this.statuses[kind] ?? 'granted';
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.statusReads.push(kind);
    const failure = this.failures[kind];
    if (failure) throw failure;
    return this.statuses[kind] ?? 'denied';
  }

  async androidApiLevel(): Promise<number> {
    if (this.apiLevel instanceof Error) throw this.apiLevel;
    return this.apiLevel;
  }
}
