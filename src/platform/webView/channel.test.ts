import { CallError, callKind, noArguments, PageChannel, type CallTable } from './channel';
import { MAX_MESSAGE_LENGTH, messageText, type AppMessage, type PageMessage } from '../../page/protocol';

const TOKEN = '0123456789abcdef0123456789abcdef';
const SITE = 'https://shop.example.com';
const id = (n: number) => n.toString(16).padStart(32, '0');

/** The site's own pages, by origin. */
const fromSite = (sender: string) => URL.canParse(sender) && new URL(sender).origin === SITE;

function channelWith(kinds: CallTable, trusted = fromSite) {
  const delivered: { origin: string; message: AppMessage }[] = [];
  const notes: PageMessage[] = [];
  const page = { url: `${SITE}/cart` as string | null };
  const channel = new PageChannel({
    token: TOKEN,
    kinds: () => kinds,
    accepts: trusted,
    currentUrl: () => page.url,
    deliver: (origin, message) => delivered.push({ origin, message }),
    note: (note) => notes.push(note),
  });
  const call = (n: number, kind: string, args?: unknown, sender = SITE) =>
    channel.receive(messageText(TOKEN, { type: 'call', id: id(n), kind, args }), sender);
  const outcomes = () =>
    delivered.map(({ origin, message }) =>
      message.type === 'answer' ? { origin, id: message.id, ...message.outcome } : { origin, ...message },
    );
  return { channel, delivered, notes, page, call, outcomes };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the page channel', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const echo = jest.fn((args: { text: string }) => `heard ${args.text}`);
  const kinds: CallTable = {
    echo: callKind({
      check: (args): args is { text: string } => typeof (args as { text?: unknown })?.text === 'string',
      handle: echo,
    }),
    none: callKind({ check: noArguments, handle: () => undefined }),
    unsupported: callKind({
      check: noArguments,
      handle: () => {
        throw new CallError('unsupported', 'Not in this build');
      },
    }),
    broken: callKind({ check: noArguments, handle: () => Promise.reject(new Error('disk full')) }),
  };

  beforeEach(() => echo.mockClear());

  it.each([
    ['an answer', 'echo', { text: 'hi' }, { ok: true, value: 'heard hi' }],
    ['no value as null', 'none', undefined, { ok: true, value: null }],
    [
      'an error with its code',
      'unsupported',
      undefined,
      { ok: false, code: 'unsupported', message: 'Not in this build' },
    ],
    ['any other failure as "failed"', 'broken', undefined, { ok: false, code: 'failed', message: 'disk full' }],
    ['an unknown kind as "refused"', 'delete', undefined, { ok: false, code: 'refused' }],
    ['arguments the kind does not take as "refused"', 'echo', { text: 5 }, { ok: false, code: 'refused' }],
    ['a kind of Object.prototype as unknown', 'toString', undefined, { ok: false, code: 'refused' }],
  ])('gives the asker %s', async (_, kind, args, outcome) => {
    const { call, outcomes } = channelWith(kinds);
    call(1, kind, args);
    await flush();
    expect(outcomes()).toEqual([expect.objectContaining({ origin: SITE, id: id(1), ...outcome })]);
    // A refused call runs no handler.
    if (kind === 'echo') expect(echo).toHaveBeenCalledTimes(outcome.ok ? 1 : 0);
  });

  it('answers "timeout" when the handler takes longer than its kind allows, and nothing after', async () => {
    jest.useFakeTimers();
    let finish: (value: string) => void = () => {};
    const { call, outcomes } = channelWith({
      ...kinds,
      slow: callKind({
        check: noArguments,
        handle: () => new Promise<string>((resolve) => (finish = resolve)),
        timeoutMs: 5000,
      }),
    });
    call(1, 'slow');
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcomes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcomes()).toEqual([expect.objectContaining({ id: id(1), ok: false, code: 'timeout' })]);
    finish('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes()).toHaveLength(1);
  });

  const PARTNER = 'https://partner.example.net';
  it.each([
    ['a page of another origin has started loading since the call: dropped', SITE, `${PARTNER}/`, 1, []],
    // The document that asked is gone, but only it knows the id: the page script finds nothing to settle.
    ['a page of the same origin has started loading: sent for that origin', SITE, `${SITE}/next`, 1, [SITE]],
    // On Android a new page's first call can come before its load start: the answer is the new page's.
    ["the new page's own first call, heard before its load start", PARTNER, `${PARTNER}/welcome`, 1, [PARTNER]],
    ['no page load since the call', SITE, `${SITE}/cart`, 0, [SITE]],
  ])('an answer when %s', async (_, sender, shownAtAnswer, loads, origins) => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { channel, page, call, outcomes } = channelWith(
      { wait: callKind({ check: noArguments, handle: () => gate.then(() => 'done') }) },
      () => true,
    );
    call(1, 'wait', undefined, sender);
    for (let i = 0; i < loads; i += 1) channel.pageChanged();
    page.url = shownAtAnswer;
    release();
    await flush();
    expect(outcomes().map(({ origin }) => origin)).toEqual(origins);
  });

  it('takes nothing from a sender it does not accept: no handler, no answer, not even parsed', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    const { call, delivered, notes } = channelWith(kinds);
    call(1, 'echo', { text: 'hi' }, 'https://shop.example.com.evil.net');
    await flush();
    expect(parse).not.toHaveBeenCalled();
    expect(echo).not.toHaveBeenCalled();
    expect([delivered, notes]).toEqual([[], []]);
  });

  it.each([
    ['longer than the limit', (text: string) => text + ' '.repeat(MAX_MESSAGE_LENGTH)],
    ['with another token', (text: string) => text.replace(TOKEN, 'f'.repeat(32))],
    ['without the prefix', (text: string) => text.slice(text.indexOf('{'))],
    ['not a text', () => 42],
  ])('drops a message %s before parsing it', async (_, change) => {
    const parse = jest.spyOn(JSON, 'parse');
    const { channel, delivered } = channelWith(kinds);
    channel.receive(change(messageText(TOKEN, { type: 'call', id: id(1), kind: 'echo', args: { text: 'x' } })), SITE);
    await flush();
    expect(parse).not.toHaveBeenCalled();
    expect(delivered).toEqual([]);
  });

  it("runs an id once per page load, and ignores ids that are not the page scripts' own", async () => {
    const { channel, call, outcomes } = channelWith(kinds);
    call(1, 'echo', { text: 'a' });
    call(1, 'echo', { text: 'b' });
    channel.receive(messageText(TOKEN, { type: 'call', id: 'guess', kind: 'echo', args: { text: 'c' } }), SITE);
    await flush();
    expect(echo.mock.calls.map(([args]) => args)).toEqual([{ text: 'a' }]);
    expect(outcomes()).toHaveLength(1);
  });

  it('hands notes on without answering, and drops messages that are not its own', () => {
    const { channel, notes, delivered } = channelWith(kinds);
    for (const note of [
      { type: 'done', id: 3, ok: false, error: 'x' },
      { type: 'download', url: 'blob:x', suggestedFilename: 'a.pdf' },
      { type: 'close' },
      { type: 'done', id: 1.5, ok: true },
      { type: 'download' },
      { type: 'eval', code: '1' },
    ])
      channel.receive(`app-bridge:${TOKEN}:${JSON.stringify(note)}`, SITE);
    channel.receive(`app-bridge:${TOKEN}:{not json`, SITE);
    expect(notes).toEqual([
      { type: 'done', id: 3, ok: false, error: 'x' },
      { type: 'download', url: 'blob:x', suggestedFilename: 'a.pdf' },
      { type: 'close' },
    ]);
    expect(delivered).toEqual([]);
  });

  it('tells an event to the page shown only when it takes messages from it', () => {
    const { channel, page, delivered } = channelWith(kinds);
    channel.notify('push.tokenchange', { token: 't' });
    page.url = 'https://elsewhere.example.org/';
    channel.notify('push.tokenchange', { token: 'u' });
    page.url = null;
    channel.notify('push.tokenchange', { token: 'v' });
    expect(delivered).toEqual([
      { origin: SITE, message: { type: 'event', name: 'push.tokenchange', detail: { token: 't' } } },
    ]);
  });
});
