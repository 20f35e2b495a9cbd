import { isOn, type Settings } from '../config/settings';
import { EVENTS } from '../page/protocol';
import type { DebugLog } from '../platform/debugLog';
import type { Preferences } from '../platform/preferences';
import type { PushKind, PushPermission, PushPermissionState, PushService } from '../platform/push';
import type { WebViewController } from '../platform/webView/webView';
import { UNSUPPORTED, type PushAnswer } from './pushOff';

export { UNSUPPORTED, type PushAnswer };

export type PushMethod = 'status' | 'register';

/** Kept across runs: the app has shown the notification prompt once, and never asks by itself again. */
const PUSH_ASKED_KEY = 'push_permission_asked';

export interface PushApiDeps {
  settings: Settings;
  push: PushService;
  preferences: Preferences;
  debugLog: DebugLog;
  /** Settles when the system's prompt may show (the splash screen has gone); at once when absent. */
  beforePrompt?: () => Promise<void>;
}

/**
 * At start-up, with push on: pushes that arrive while the app is in front are shown, and Android has the pushes'
 * channel. No prompt: the permission is asked for only when the page calls register().
 */
export function preparePush(settings: Settings, push: PushService, debugLog: DebugLog): void {
  if (!isOn(settings, 'module_status_push') || push.kind === null) return;
  push.prepare().catch((error: unknown) => debugLog.log(`Push notifications not prepared: ${String(error)}`));
}

/**
 * The page's push API on the app's side (a build whose settings switch push off bundles pushApi.off.ts): the main web view's page calls push.status and push.register
 * through the page channel, and the app answers from the system's permission and the push service's token.
 * The permission is asked for only when the page calls register() while the system has not been asked yet;
 * once refused, register() answers "denied". A new token is told to the page shown, if trusted.
 */
export class PushApi {
  private controller: WebViewController | null = null;
  private stopTokens: (() => void) | null = null;
  /** The token the page was last told, so a token reported again is no change. */
  private lastToken: string | null = null;
  /** One prompt at a time: a second register() while the first waits shares its answer. */
  private asking: Promise<PushPermissionState> | null = null;

  constructor(private readonly deps: PushApiDeps) {}

  private get enabled(): boolean {
    return isOn(this.deps.settings, 'module_status_push') && this.deps.push.kind !== null;
  }

  /** The main web view exists: token changes are told to its page from now on. */
  attach(controller: WebViewController): void {
    this.controller = controller;
    if (this.enabled && !this.stopTokens) {
      this.stopTokens = this.deps.push.subscribeToken((token) => void this.tokenReported(token));
    }
  }

  detach(): void {
    this.stopTokens?.();
    this.stopTokens = null;
    this.controller = null;
  }

  async answer(method: PushMethod): Promise<PushAnswer> {
    const kind = this.deps.push.kind;
    if (!this.enabled || !kind) return UNSUPPORTED;
    const { permission, mayAsk } = await this.permission();
    if (method !== 'register' || !mayAsk) return this.withToken(kind, permission);
    const asked = await this.ask();
    return this.withToken(kind, asked.status === 'granted' ? 'granted' : 'denied');
  }

  /**
   * The permission as the page hears it: "undetermined" while a register() would still show the prompt,
   * "denied" once the app has asked (whatever the system would allow) or the system asks no more.
   */
  private async permission(): Promise<{ permission: PushPermission; mayAsk: boolean }> {
    const state = await this.deps.push.getPermission();
    if (state.status === 'granted') return { permission: 'granted', mayAsk: false };
    const asked = (await this.deps.preferences.getString(PUSH_ASKED_KEY).catch(() => null)) !== null;
    const mayAsk = !asked && (state.status === 'undetermined' || state.canAskAgain);
    return { permission: mayAsk ? 'undetermined' : 'denied', mayAsk };
  }

  private ask(): Promise<PushPermissionState> {
    this.asking ??= (async () => {
      await this.deps.beforePrompt?.();
      await this.deps.preferences.setString(PUSH_ASKED_KEY, '1').catch(() => undefined);
      return this.deps.push.requestPermission();
    })().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async withToken(kind: PushKind, permission: PushPermission): Promise<PushAnswer> {
    const answer: PushAnswer = { permission, platform: kind.platform, service: kind.service };
    if (permission !== 'granted') return answer;
    try {
      const token = await this.deps.push.getToken();
      this.lastToken = token;
      return { ...answer, token };
    } catch (error) {
      // Without a token (no Firebase file in the build, no network for APNs) the page hears the permission only.
      this.deps.debugLog.log(`No push token: ${String(error)}`);
      return answer;
    }
  }

  private async tokenReported(token: string): Promise<void> {
    const previous = this.lastToken;
    this.lastToken = token;
    // The first token the page hears comes with an answer; a token reported again is no change.
    const kind = this.deps.push.kind;
    if (previous === null || previous === token || !kind) return;
    const { permission } = await this.permission();
    const status: PushAnswer = { permission, token, platform: kind.platform, service: kind.service };
    this.controller?.notifyPage(EVENTS.pushTokenChange, status);
  }
}
