import type { PushKind, PushPermission, PushService } from './push';
import { Emitter } from '../emitter';

export class FakePushService implements PushService {
  kind: PushKind | null = { platform: 'android', service: 'fcm' };
  permission: PushPermission = 'undetermined';
  /** What the prompt answers. */
  promptAnswer: 'granted' | 'denied' = 'granted';
  prompts = 0;
  token = 'fake-token';
  tokenFailure: Error | null = null;
  prepared = 0;
  private readonly tokens = new Emitter<string>();

  async getPermission(): Promise<PushPermission> {
    return this.permission;
  }

  /** Prompts whenever not granted, as Android 13+ does once more after a first refusal: the app must not ask. */
  async requestPermission(): Promise<PushPermission> {
    if (this.permission !== 'granted') {
      this.prompts += 1;
      this.permission = this.promptAnswer;
    }
    return this.permission;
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
