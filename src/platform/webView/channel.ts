// The page channel, shared by every web view adapter: a page's calls and notes in, answers and events out.
//
// In: a text is dropped unread when it is longer than MAX_MESSAGE_LENGTH, lacks this web view's token, or
// comes from a sender the web view does not accept (the engine names it: on Android the origin of the frame
// that posted, on iOS the page shown); only then is it parsed. An untrusted sender is not answered: its text
// is never read, and its document has no bridge that could take an answer.
// Calls: an unknown kind, arguments the kind does not take, or a handler that throws is answered with an
// error code; an id seen before in this page load is not answered (it would settle another call's promise).
// Out: an answer goes to the page shown, for the asker's origin, unless a page of another origin has
// started loading since the call; within one origin, only the asking document knows its call ids.
import {
  CALL_ID,
  DEFAULT_CALL_TIMEOUT_MS,
  MAX_MESSAGE_LENGTH,
  MESSAGE_PREFIX,
  type AppMessage,
  type CallErrorCode,
  type CallOutcome,
  type PageMessage,
} from '../../page/protocol';
import { originOf as urlOrigin } from '../url';

/** The document a call came from. */
export interface Caller {
  origin: string;
}

/** A failure a handler reports to the page with its code (any other error is "failed"). */
export class CallError extends Error {
  constructor(
    readonly code: CallErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface CallDefinition<A> {
  /** Whether the call's arguments are what the handler takes; a call that fails it is refused, unrun. */
  check(args: unknown): args is A;
  /** What is wrong with the call's values, asked before `check`: a text here answers "invalid" with it, unrun. */
  problem?(args: unknown): string | null;
  handle(args: A, caller: Caller): unknown;
  /** The page hears "timeout" when no answer came within this long (DEFAULT_CALL_TIMEOUT_MS otherwise). */
  timeoutMs?: number;
}

/** One kind of call: its check and handler, erased to what the channel runs. */
export interface CallKind {
  readonly timeoutMs?: number;
  /** Null when the arguments are not what the kind takes. */
  start(args: unknown, caller: Caller): Promise<unknown> | null;
}

export type CallTable = Readonly<Record<string, CallKind>>;

/** A call that waits for the user (a system prompt or sheet, the splash screen before it) is given this long. */
export const USER_ANSWER_TIMEOUT_MS = 10 * 60_000;

export function callKind<A>(call: CallDefinition<A>): CallKind {
  return {
    timeoutMs: call.timeoutMs,
    start: (args, caller) => {
      const problem = call.problem?.(args) ?? null;
      if (problem !== null) return Promise.reject(new CallError('invalid', problem));
      return call.check(args) ? Promise.resolve().then(() => call.handle(args, caller)) : null;
    },
  };
}

/** A kind's check and problem from one rule: the values it takes are those the rule finds nothing wrong with. */
export function checkedBy<A>(problem: (args: unknown) => string | null): Pick<CallDefinition<A>, 'check' | 'problem'> {
  return { problem, check: (args: unknown): args is A => problem(args) === null };
}

/** Takes calls without arguments only. */
export function noArguments(args: unknown): args is undefined {
  return args === undefined;
}

export type PageNote = Exclude<PageMessage, { type: 'call' }>;

export interface ChannelDeps {
  token: string;
  /** The kinds this web view answers, looked up at each call. */
  kinds(): CallTable;
  /** The sender test every message passes. */
  accepts(sender: string): boolean;
  /** The page shown, as the engine last reported it. */
  currentUrl(): string | null;
  /** Hands a message to the page shown, for a document of `origin`. */
  deliver(origin: string, message: AppMessage): void;
  /** A message that asks for no answer. */
  note(note: PageNote): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message in a text after the token, or null when it is not one of the page scripts' messages. */
export function readMessage(json: string): PageMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'call':
      if (typeof value.id !== 'string' || typeof value.kind !== 'string') return null;
      return { type: 'call', id: value.id, kind: value.kind, args: value.args };
    case 'done':
      if (!Number.isInteger(value.id) || typeof value.ok !== 'boolean') return null;
      if (value.error !== undefined && typeof value.error !== 'string') return null;
      return value.error === undefined
        ? { type: 'done', id: value.id as number, ok: value.ok }
        : { type: 'done', id: value.id as number, ok: value.ok, error: value.error };
    case 'download':
      if (typeof value.url !== 'string') return null;
      if (value.suggestedFilename !== undefined && typeof value.suggestedFilename !== 'string') return null;
      return value.suggestedFilename === undefined
        ? { type: 'download', url: value.url }
        : { type: 'download', url: value.url, suggestedFilename: value.suggestedFilename };
    case 'close':
      return { type: 'close' };
    default:
      return null;
  }
}

/** A web origin, read from the URL's start alone (a page's URL may be long); null for an opaque one. */
function originOf(url: string | null | undefined): string | null {
  const origin = urlOrigin(url);
  return origin && origin !== 'null' ? origin : null;
}

const refused = (message: string): CallOutcome => ({ ok: false, code: 'refused', message });

export class PageChannel {
  /** Page loads started so far. */
  private loads = 0;
  /** The call ids of the current page load. */
  private readonly seen = new Set<string>();

  constructor(private readonly deps: ChannelDeps) {}

  /** A text the engine says `sender` posted. */
  receive(data: unknown, sender: string | null | undefined): void {
    if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return;
    const head = `${MESSAGE_PREFIX}${this.deps.token}:`;
    if (!data.startsWith(head)) return;
    const from = sender ?? '';
    if (!this.deps.accepts(from)) return;
    const message = readMessage(data.slice(head.length));
    if (!message) return;
    if (message.type === 'call') this.call(message, from);
    else this.deps.note(message);
  }

  /** A page load has started: a document of another origin may be shown from now on. */
  pageChanged(): void {
    this.loads += 1;
    // Ids are one-use per document: each document's page script makes its own.
    this.seen.clear();
  }

  /** An event to the page shown, when the web view takes messages from it. */
  notify(name: string, detail: unknown): void {
    const url = this.deps.currentUrl();
    const origin = originOf(url);
    if (!url || !origin || !this.deps.accepts(url)) return;
    this.send(origin, { type: 'event', name, detail });
  }

  private call({ id, kind, args }: Extract<PageMessage, { type: 'call' }>, sender: string): void {
    if (!CALL_ID.test(id) || this.seen.has(id)) return;
    this.seen.add(id);
    const origin = originOf(sender);
    if (!origin) return;
    const loads = this.loads;
    let answered = false;
    const answer = (outcome: CallOutcome) => {
      if (answered) return;
      answered = true;
      // A page of another origin has started loading since: the asker is gone.
      if (this.loads !== loads && originOf(this.deps.currentUrl()) !== origin) return;
      this.send(origin, { type: 'answer', id, outcome });
    };
    const kinds = this.deps.kinds();
    const entry = Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind] : undefined;
    if (!entry) return answer(refused(`No such call: ${kind}`));
    const started = entry.start(args, { origin });
    if (!started) return answer(refused(`The call ${kind} does not take these arguments`));
    const timeoutMs = entry.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    const timer = setTimeout(
      () => answer({ ok: false, code: 'timeout', message: `No answer to ${kind} in ${timeoutMs} ms` }),
      timeoutMs,
    );
    started.then(
      (value) => answer({ ok: true, value: value ?? null }),
      (error: unknown) =>
        answer(
          error instanceof CallError
            ? { ok: false, code: error.code, message: error.message }
            : { ok: false, code: 'failed', message: String(error instanceof Error ? error.message : error) },
        ),
    );
    void started.finally(() => clearTimeout(timer)).catch(() => undefined);
  }

  private send(origin: string, message: AppMessage): void {
    try {
      this.deps.deliver(origin, message);
    } catch {
      // The web view is gone, or the answer is no JSON: nothing reaches the page.
    }
  }
}
