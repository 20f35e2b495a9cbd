import { isOn, textOf, type Settings } from '../config/settings';
import type { BackKeyAnswer } from '../platform/backKey';
import { Emitter } from '../platform/emitter';
import type { Clock } from '../platform/clock';
import type { WebViewController } from '../platform/webView/webView';

/** A second press closer than this to the stored one asks before the app closes. */
const DOUBLE_PRESS_WINDOW_MS = 1000;

export interface ExitDialogTexts {
  message: string;
  cancel: string;
  confirm: string;
}

/** Shows the exit dialog and resolves once it has closed: true only when the user confirmed. */
export type ShowExitDialog = (texts: ExitDialogTexts) => Promise<boolean>;

/** The home screen's fields the back key reads and writes. */
export interface BackKeyState {
  /** Milliseconds since 1970 of the stored press, or null. */
  lastBackPressTime: number | null;
  webViewController?: WebViewController | null;
}

export interface BackKeyDeps {
  settings: Settings;
  clock: Clock;
  state: BackKeyState;
  showExitDialog: ShowExitDialog;
}

function exitDialogTexts(settings: Settings): ExitDialogTexts {
  return {
    message: textOf(settings, 'exit_on_double_click_message'),
    cancel: textOf(settings, 'exit_on_double_click_cancel_btn_text'),
    confirm: textOf(settings, 'exit_on_double_click_confirm_btn_text'),
  };
}

/** The back key on the home screen: history back, and optionally a confirmation before a quick second press closes the app. */
export async function _handleBackButton(deps: BackKeyDeps): Promise<BackKeyAnswer> {
  const { settings, state } = deps;
  if (isOn(settings, 'exit_on_double_click')) {
    const now = deps.clock.now();
    const last = state.lastBackPressTime;
    // A clock set back gives a negative difference, which counts as a quick second press.
    if (last !== null && now - last < DOUBLE_PRESS_WINDOW_MS) {
      const exitConfirmed = await deps.showExitDialog(exitDialogTexts(settings));
      return exitConfirmed ? 'exit' : 'stay';
    }
    state.lastBackPressTime = now;
  }
  const controller = state.webViewController;
  // Before the web view exists there is no page to go back in.
  if (!controller) return 'exit';
  if (await controller.canGoBack()) {
    controller.goBack();
    return 'stay';
  }
  return 'exit';
}

/** While a dialog is shown the back key closes it and the home screen's handler is not asked. */
export function routeBackKey(
  closeTopDialog: () => boolean,
  handleBackButton: () => Promise<BackKeyAnswer>,
): () => Promise<BackKeyAnswer> {
  return async () => (closeTopDialog() ? 'stay' : handleBackButton());
}

interface PendingExitDialog {
  texts: ExitDialogTexts;
  resolve: (confirmed: boolean) => void;
}

/** The exit dialog's state: `show` is the ShowExitDialog the back key uses; ExitDialog renders it. */
export class ExitDialogModel {
  private pending: PendingExitDialog | null = null;
  private readonly changes = new Emitter();

  get texts(): ExitDialogTexts | null {
    return this.pending?.texts ?? null;
  }

  show: ShowExitDialog = (texts) =>
    new Promise<boolean>((resolve) => {
      this.finish(false);
      this.pending = { texts, resolve };
      this.notify();
    });

  /** The confirm button: the dialog closes, then the exit is confirmed. */
  confirm = (): void => {
    this.finish(true);
  };

  /** The cancel button, a tap outside, the back key. False when no dialog was shown. */
  dismiss = (): boolean => this.finish(false);

  readonly subscribe = this.changes.subscribe;

  private finish(confirmed: boolean): boolean {
    const pending = this.pending;
    if (!pending) return false;
    this.pending = null;
    this.notify();
    pending.resolve(confirmed);
    return true;
  }

  private notify(): void {
    this.changes.emit();
  }
}
