// The bridge's heart in one document: it sends the page's messages with the token, makes calls and settles
// them with the app's answers, and hands the app's events to the features that listen.
import {
  CALL_ID,
  DEFAULT_CALL_TIMEOUT_MS,
  MAX_MESSAGE_LENGTH,
  messageText,
  PAGE_TIMEOUT_GRACE_MS,
  type AppMessage,
  type CallErrorCode,
  type PageMessage,
} from './protocol';

/** What a call's promise rejects with. */
export interface CallError extends Error {
  code: CallErrorCode;
}

export function callError(code: CallErrorCode, message: string): CallError {
  const error = new Error(message) as CallError;
  error.name = 'WebShellAppError';
  error.code = code;
  return error;
}

function hex(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
  return text;
}

/** 128 random bits as hex, from the engine's random source where it has one. */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return hex(bytes);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: CallError): void;
  timer: ReturnType<typeof setTimeout>;
}

export class PageCore {
  private readonly pending: { [id: string]: Pending } = {};
  private readonly listeners: { [name: string]: (detail: unknown) => void } = {};

  constructor(
    private readonly token: string,
    private readonly deliver: (text: string) => void,
    private readonly timeouts: Readonly<Record<string, number>>,
  ) {}

  /** Posts a message; false when it could not go (too long for the app to read, no transport). */
  send(message: PageMessage): boolean {
    try {
      const text = messageText(this.token, message);
      if (text.length > MAX_MESSAGE_LENGTH) return false;
      this.deliver(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Asks the app; settles with its answer, or rejects with a code. */
  call(kind: string, args?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (typeof kind !== 'string') {
        reject(callError('refused', 'A call needs a kind'));
        return;
      }
      const id = randomId();
      const own = Object.prototype.hasOwnProperty.call(this.timeouts, kind);
      const wait = (own ? this.timeouts[kind] : DEFAULT_CALL_TIMEOUT_MS) + PAGE_TIMEOUT_GRACE_MS;
      // The app answers "timeout" itself; this is for an answer that never came back at all.
      const timer = setTimeout(() => {
        delete this.pending[id];
        reject(callError('timeout', `No answer to ${kind}`));
      }, wait);
      this.pending[id] = { resolve, reject, timer };
      if (!this.send({ type: 'call', id, kind, args })) {
        clearTimeout(timer);
        delete this.pending[id];
        reject(callError('refused', `The call ${kind} could not be sent (too large, or not JSON)`));
      }
    });
  }

  /** The app's events of one name go to `listener`. */
  on(name: string, listener: (detail: unknown) => void): void {
    this.listeners[name] = listener;
  }

  /** A message from the app (the toPage script), or from an evaluation's last statement. */
  receive(message: AppMessage): void {
    if (!message || typeof message !== 'object') return;
    if (message.type === 'answer') {
      if (typeof message.id !== 'string' || !CALL_ID.test(message.id)) return;
      const call = this.pending[message.id];
      if (!call) return;
      delete this.pending[message.id];
      clearTimeout(call.timer);
      const outcome = message.outcome;
      if (outcome && outcome.ok === true) call.resolve(outcome.value);
      else call.reject(callError(outcome ? outcome.code : 'failed', outcome ? outcome.message : 'No outcome'));
    } else if (message.type === 'event') {
      const listener = Object.prototype.hasOwnProperty.call(this.listeners, message.name)
        ? this.listeners[message.name]
        : undefined;
      if (listener) listener(message.detail);
    } else if (message.type === 'evaluated') {
      const done: Extract<PageMessage, { type: 'done' }> = { type: 'done', id: message.id, ok: message.ok === true };
      if (message.error !== undefined) done.error = String(message.error);
      this.send(done);
    }
  }
}
