import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { FakeClock } from '../platform/clock.fake';
import type { WebViewController } from '../platform/webView/webView';
import { _handleBackButton, ExitDialogModel, routeBackKey, type BackKeyState, type ExitDialogTexts } from './backKey';

/** Just the history part of a controller: `depth` pages to go back to. */
function history(depth: number) {
  const controller = {
    depth,
    backSteps: 0,
    canGoBack: async () => controller.depth > 0,
    goBack: () => {
      controller.depth -= 1;
      controller.backSteps += 1;
    },
  };
  return controller;
}

function setup(exitOnDoubleClick: string | undefined, depth = 5) {
  const table: Record<string, string> = { ...settingsTable };
  if (exitOnDoubleClick === undefined) delete table.exit_on_double_click;
  else table.exit_on_double_click = exitOnDoubleClick;
  const clock = new FakeClock();
  const web = history(depth);
  const state: BackKeyState = {
    lastBackPressTime: null,
    webViewController: web as unknown as WebViewController,
  };
  const dialogs: ExitDialogTexts[] = [];
  let answer = false;
  const press = () =>
    _handleBackButton({
      settings: settingsFrom(table),
      clock,
      state,
      showExitDialog: async (texts) => {
        dialogs.push(texts);
        return answer;
      },
    });
  return { clock, web, state, dialogs, press, answerDialog: (confirm: boolean) => (answer = confirm) };
}

describe('back key without confirmation', () => {
  it.each(['0', '2', '', undefined])(
    'exit_on_double_click %j: every press goes back, then exits at once',
    async (value) => {
      const s = setup(value, 2);
      expect(await s.press()).toBe('stay');
      expect(await s.press()).toBe('stay');
      expect(await s.press()).toBe('exit');
      expect(s.web.backSteps).toBe(2);
      expect(s.dialogs).toEqual([]);
      expect(s.state.lastBackPressTime).toBeNull();
    },
  );

  it('answers exit before the web view exists', async () => {
    const s = setup('0');
    s.state.webViewController = undefined;
    expect(await s.press()).toBe('exit');
  });
});

describe('back key with confirmation', () => {
  const T0 = 1_700_000_000_000;

  // [name, press times after T0 in ms, history depth, answers, back steps, dialogs shown, stored time after]
  it.each<[string, number[], number, string[], number, number, number]>([
    ['a single press goes back', [0], 5, ['stay'], 1, 0, 0],
    ['a single press without history exits at once', [0], 0, ['exit'], 0, 0, 0],
    ['a press one second later is a first press', [0, 1000], 5, ['stay', 'stay'], 2, 0, 1000],
    ['a press long after is a first press', [0, 5000], 5, ['stay', 'stay'], 2, 0, 5000],
    ['a quick second press asks and keeps the stored time', [0, 999], 5, ['stay', 'stay'], 1, 1, 0],
    ['a quick second press asks even when no history is left', [0, 10], 1, ['stay', 'stay'], 1, 1, 0],
    ['a clock set back counts as quick', [0, -60_000], 5, ['stay', 'stay'], 1, 1, 0],
    ['three quick presses: back, ask, ask again', [0, 300, 900], 5, ['stay', 'stay', 'stay'], 1, 2, 0],
    [
      'after a cancel, a press a second after the first is a first press',
      [0, 300, 1000],
      5,
      ['stay', 'stay', 'stay'],
      2,
      1,
      1000,
    ],
  ])('%s', async (_, times, depth, answers, backSteps, dialogs, stored) => {
    const s = setup('1', depth);
    const got: string[] = [];
    for (const t of times) {
      s.clock.time = T0 + t;
      got.push(await s.press());
      if (got.at(-1) === 'exit') break;
    }
    expect(got).toEqual(answers);
    expect(s.web.backSteps).toBe(backSteps);
    expect(s.dialogs).toHaveLength(dialogs);
    expect(s.state.lastBackPressTime).toBe(T0 + stored);
  });

  it('confirming exits without touching the history', async () => {
    const s = setup('1');
    s.clock.time = T0;
    await s.press();
    s.answerDialog(true);
    s.clock.advance(200);
    expect(await s.press()).toBe('exit');
    expect(s.web.backSteps).toBe(1);
  });

  it('builds the dialog from the settings at the time, "null" for a missing text', async () => {
    const s = setup('1');
    await s.press();
    await s.press();
    expect(s.dialogs).toEqual([{ message: 'Are you sure you want to close this app?', cancel: 'No', confirm: 'Yes' }]);

    const table: Record<string, string> = { ...settingsTable, exit_on_double_click: '1' };
    delete table.exit_on_double_click_message;
    const shown: ExitDialogTexts[] = [];
    const deps = {
      settings: settingsFrom(table),
      clock: s.clock,
      state: { lastBackPressTime: s.clock.now() } as BackKeyState,
      showExitDialog: async (texts: ExitDialogTexts) => (shown.push(texts), false),
    };
    await _handleBackButton(deps);
    expect(shown[0].message).toBe('null');
  });
});

describe('exit dialog model', () => {
  const texts = { message: 'm', cancel: 'c', confirm: 'y' };

  it.each([
    ['confirm', (m: ExitDialogModel) => m.confirm(), true],
    ['cancel or dismiss', (m: ExitDialogModel) => m.dismiss(), false],
  ])('%s closes the dialog and resolves %s', async (_, act, confirmed) => {
    const model = new ExitDialogModel();
    const answer = model.show(texts);
    expect(model.texts).toEqual(texts);
    act(model);
    expect(model.texts).toBeNull();
    await expect(answer).resolves.toBe(confirmed);
  });

  it('a second dialog replaces the first, which counts as cancelled', async () => {
    const model = new ExitDialogModel();
    const first = model.show(texts);
    const second = model.show({ ...texts, message: 'again' });
    await expect(first).resolves.toBe(false);
    expect(model.texts?.message).toBe('again');
    model.confirm();
    await expect(second).resolves.toBe(true);
  });
});

describe('back key while a dialog is shown', () => {
  it('closes the dialog and does not ask the handler', async () => {
    const handler = jest.fn(async () => 'exit' as const);
    let open = 1;
    const route = routeBackKey(() => (open > 0 ? (open--, true) : false), handler);
    expect(await route()).toBe('stay');
    expect(handler).not.toHaveBeenCalled();
    expect(await route()).toBe('exit');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
