// The page's push API, `window.push`, in the main web view. It runs inside the page-to-app bridge script
// (its `send` in scope), so its calls are bridge calls: the app hears only pages it accepts bridge calls from.
//
// Page to app:  appBridge handler "push" with [id, "status" | "register"]
// App to page:  window[answerName](id, answer), evaluated in the page when the page's origin is still the one
//               the app answers; id 0 is the token-change event.
import { jsString } from '../platform/webView/bridge';

export const PUSH_HANDLER_NAME = 'push';
export const PUSH_METHODS = ['status', 'register'] as const;
export type PushMethod = (typeof PUSH_METHODS)[number];
/** The id of an answer that no call asked for: the token changed. */
export const TOKEN_CHANGE_ID = 0;

/** The page-script part; `answerName` is the answer function's name, known only to the app and this part. */
export function pushPagePart(answerName: string): string {
  return `  var pushCalls = new Map();
  var nextPushCall = 1;
  var pushListeners = [];
  function pushCopy(answer) {
    try { return JSON.parse(JSON.stringify(answer)); } catch (e) { return answer; }
  }
  try {
    Object.defineProperty(window, ${jsString(answerName)}, {
      value: function (id, answer) {
        if (id === ${TOKEN_CHANGE_ID}) {
          pushListeners.slice().forEach(function (listener) {
            try { listener({ type: 'tokenchange', detail: pushCopy(answer) }); } catch (e) {}
          });
          return;
        }
        var settle = pushCalls.get(id);
        pushCalls.delete(id);
        if (settle) settle(pushCopy(answer));
      }
    });
  } catch (e) {}
  function askPush(method) {
    return new Promise(function (resolve) {
      var id = nextPushCall++;
      pushCalls.set(id, resolve);
      send('call', { name: ${jsString(PUSH_HANDLER_NAME)}, args: [id, method] });
    });
  }
  var pushApi = {
    status: function () { return askPush('status'); },
    register: function () { return askPush('register'); },
    addEventListener: function (type, listener) {
      if (type === 'tokenchange' && typeof listener === 'function' && pushListeners.indexOf(listener) < 0) pushListeners.push(listener);
    },
    removeEventListener: function (type, listener) {
      var index = pushListeners.indexOf(listener);
      if (type === 'tokenchange' && index >= 0) pushListeners.splice(index, 1);
    }
  };
  // Replaceable: a page with a global of its own named push (a function declaration, a var) must still run.
  try { Object.defineProperty(window, 'push', { value: Object.freeze(pushApi), configurable: true, writable: true }); } catch (e) {}
`;
}

/** Hands an answer to the page, only while the page shown has `origin` (it may have moved on meanwhile). */
export function pushAnswerScript(answerName: string, id: number, answer: unknown, origin: string): string {
  return `(function () {
  if (window.location.origin !== ${jsString(origin)}) return;
  var answer = window[${jsString(answerName)}];
  if (typeof answer === 'function') answer(${id}, JSON.parse(${jsString(JSON.stringify(answer))}));
})();`;
}
