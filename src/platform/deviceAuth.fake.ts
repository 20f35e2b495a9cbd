import type { AuthLevel, AuthOutcome, DeviceAuth } from './deviceAuth';

export class FakeDeviceAuth implements DeviceAuth {
  asksOnTap = false;
  enrolled: AuthLevel = 'biometrics';
  /** What the next prompts answer, in turn; the last one stays. */
  answers: AuthOutcome[] = ['passed'];
  prompts: string[] = [];
  /** Set to hold each prompt open until `answer()`. */
  holdPrompts = false;
  private held: (() => void)[] = [];

  async level(): Promise<AuthLevel> {
    return this.enrolled;
  }

  authenticate(reason: string): Promise<AuthOutcome> {
    this.prompts.push(reason);
    const outcome = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (!this.holdPrompts) return Promise.resolve(outcome);
    return new Promise((resolve) => this.held.push(() => resolve(outcome)));
  }

  /** The user answers the prompts held open (as `answers` said). */
  answer(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}
