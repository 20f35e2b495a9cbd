import type { PushKind, PushPermission, PushPermissionState, PushService } from './push';
import { Emitter } from './emitter';

export class FakePushService implements PushService {
  kind: PushKind | null = { platform: 'android', service: 'fcm' };
  permission: PushPermission = 'undetermined';
  canAskAgain = true;
  /** What the prompt answers. */
  promptAnswer: 'granted' | 'denied' = 'granted';
  prompts = 0;
  token = 'fake-token';
  tokenFailure: Error | null = null;
  prepared = 0;
  private readonly tokens = new Emitter<string>();

  async getPermission(): Promise<PushPermissionState> {
    return { status: this.permission, canAskAgain: this.canAskAgain };
  }

  /** Prompts whenever not granted and it may, as Android 13+ does once more after a first refusal. */
  async requestPermission(): Promise<PushPermissionState> {
    if (this.permission !== 'granted' && this.canAskAgain) {
      this.prompts += 1;
      this.permission = this.promptAnswer;
    }
    return this.getPermission();
  }

  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  subscribeToken(listener: (token: string) => void): () => void {
    return this.tokens.subscribe(listener);
  }

  /** The service reports a token. */
  reportToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  async prepare(): Promise<void> {
    this.prepared += 1;
  }
}
