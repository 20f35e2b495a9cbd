// How a native web view offers a navigation to the app and waits for its answer: Android through the
// messaging module, on a lock the patched library holds for at most 250 ms; iOS through a Fabric event.
import type { LoadOptions } from './pageLoading';
import type { ViewChannel } from './webViewChannel';

/**
 * What became of a navigation: allowed or cancelled by the app's answer; `timed out`: Android had no answer
 * within its 250 ms and cancelled it (the patched library), whatever the late answer then did; `unanswered`:
 * no answer at all; `not offered`: the engine loads it without asking (an Android frame's web navigation).
 */
export type Decision = 'allowed' | 'cancelled' | 'timed out' | 'unanswered' | 'not offered';

export interface NavigateOptions {
  isTopFrame?: boolean;
  /** iOS: how it came about ("click": a link was activated). */
  navigationType?: string;
  /** Android: whether a user gesture started it. */
  hasGesture?: boolean;
  /** The JavaScript thread is busy this long (phone time) when the request reaches it. */
  jsBusyMs?: number;
  load?: LoadOptions;
}

/** How long the patched Android library waits for JavaScript's answer (SHOULD_OVERRIDE_URL_LOADING_TIMEOUT). */
export const ANSWER_TIMEOUT_MS = 250;

/** Android offers a frame's navigation only for other schemes (Chromium's rule for shouldOverrideUrlLoading). */
const UNOFFERED_FRAME_SCHEMES = /^(?:https?|about):/i;

export class NavigationGate {
  private nextLock = 1;

  constructor(
    private readonly view: ViewChannel,
    /** Where the wall time of each answer goes (the view's record, for the benchmark). */
    private readonly answerMs: number[],
    /** Loads an allowed top-frame URL. */
    private readonly load: (url: string, options?: LoadOptions) => Promise<void>,
  ) {}

  /**
   * The page asks to navigate (a link, a form, script): the engine offers the request to the app. Android
   * blocks its UI thread on the lock for at most 250 ms of phone time: without an answer by then the patched
   * library cancels the navigation (Chromium finishes it as aborted), and an "allow" that comes later loads
   * the URL then (a main frame's; a frame's late answer changes nothing). iOS waits for the answer. An
   * allowed top-frame request loads.
   */
  async navigate(url: string, options: NavigateOptions = {}): Promise<Decision> {
    const phone = this.view.phone;
    const isTopFrame = options.isTopFrame ?? true;
    const android = phone.platform === 'android';
    if (android && !isTopFrame && UNOFFERED_FRAME_SCHEMES.test(url)) return 'not offered';
    const asked = phone.clock.now;
    if (options.jsBusyMs) phone.clock.now += options.jsBusyMs;
    const answer = await this.offer(url, isTopFrame, options);
    const late = answer.at !== null && answer.at - asked > ANSWER_TIMEOUT_MS;
    const cancelled = answer.allow !== true || (android && late);
    if (cancelled && android && isTopFrame) {
      // Chromium finishes the aborted navigation (onPageFinished with its URL); the patched library marks it.
      this.view.send('topLoadingFinish', { ...this.view.base(url), sameDocument: true });
      await phone.settle();
    }
    if (android && late) {
      // The late "allow" reaches the lock after the timeout: the patched library loads the URL (loadUrl).
      if (answer.allow === true && isTopFrame) await this.load(url, options.load);
      return 'timed out';
    }
    if (answer.allow === true && isTopFrame) await this.load(url, options.load);
    if (answer.allow === null) return 'unanswered';
    return answer.allow ? 'allowed' : 'cancelled';
  }

  /** Offers a navigation to the app and reads its answer, with the phone time it came at. */
  async offer(
    url: string,
    isTopFrame: boolean,
    options: NavigateOptions,
  ): Promise<{ allow: boolean | null; at: number | null }> {
    const phone = this.view.phone;
    const lockIdentifier = this.nextLock++;
    const started = performance.now();
    if (phone.platform === 'android') {
      // The patched library names the frame and the gesture.
      const nativeEvent = {
        ...this.view.base(url),
        lockIdentifier,
        isTopFrame,
        hasGesture: options.hasGesture ?? false,
      };
      phone.callJs('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        { nativeEvent, messagingModuleName: this.view.node().props.messagingModuleName },
      ]);
    } else {
      this.view.send('topShouldStartLoadWithRequest', {
        ...this.view.base(),
        mainDocumentURL: isTopFrame ? url : this.view.url(),
        url,
        navigationType: options.navigationType ?? 'click',
        isTopFrame,
        hasTargetFrame: true,
        lockIdentifier,
      });
    }
    const answer = phone.modules.calls.find(
      (call) =>
        call.module === 'RNCWebViewModule' &&
        call.method === 'shouldStartLoadWithLockIdentifier' &&
        call.args[1] === lockIdentifier,
    );
    const at = answer ? phone.clock.now : null;
    this.answerMs.push(phone.platform === 'android' ? phone.lastJsCallMs : performance.now() - started);
    await phone.settle();
    return { allow: answer ? answer.args[0] === true : null, at };
  }
}
