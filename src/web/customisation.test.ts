import { FakeWebViewController } from '../platform/webView/webView.fake';
import {
  cssScript,
  handleModuleCustomCSSandJS,
  handleTextSelectionRestriction,
  TEXT_SELECTION_SCRIPT,
} from './customisation';
import { settingsWith } from '../testing/settingsWith';

interface PageWindow {
  eval(script: string): unknown;
  document: Document;
}
const { JSDOM, VirtualConsole } = jest.requireActual<{
  JSDOM: new (html: string, options: object) => { window: PageWindow };
  VirtualConsole: new () => object;
}>('jsdom');

const table = settingsWith;

function styleTextsAfter(script: string): string[] {
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  window.eval(script);
  return Array.from(window.document.head.querySelectorAll('style'), (style) => style.textContent ?? '');
}

describe('script texts', () => {
  it.each([
    ['plain CSS', 'body { background: #123456; }'],
    ['the default two spaces', '  '],
    ['a backtick', 'a::after { content: "`"; }'],
    ['a dollar and a brace', 'a::after { content: "${window.x}"; }'],
    ['backslashes', 'a::after { content: "\\2014 \\\\"; }'],
    ['a backslash before a backtick', 'x\\`y'],
    ['carriage returns', 'a {}\r\nb {}'],
    ['the end of a script element and line separators', 'a::after { content: "</script>\u2028\u2029"; }'],
  ])('puts CSS with %s into the page unchanged, one space each side', (_, css) => {
    expect(styleTextsAfter(cssScript(css))).toEqual([` ${css} `]);
  });

  it('adds the selection rule in a page', () => {
    expect(styleTextsAfter(TEXT_SELECTION_SCRIPT)).toEqual([
      '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}',
    ]);
  });
});

describe('handleModuleCustomCSSandJS', () => {
  const on = { module_status_custom_css_js: '1', custom_css: 'p{}', custom_js: 'go();' };

  it('evaluates the CSS, and the JavaScript only once the CSS has run', async () => {
    const controller = new FakeWebViewController();
    const run = handleModuleCustomCSSandJS(table(on), controller);
    expect(controller.scripts).toEqual([cssScript('p{}')]);
    controller.resolveNext();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.scripts).toEqual([cssScript('p{}'), 'go();']);
    controller.resolveNext();
    await run;
  });

  it('stops at a failed CSS evaluation', async () => {
    const controller = new FakeWebViewController({ autoResolve: new Error('no head') });
    await expect(handleModuleCustomCSSandJS(table(on), controller)).rejects.toThrow('no head');
    expect(controller.scripts).toEqual([cssScript('p{}')]);
  });

  it.each([['0'], [' 1'], [undefined]])('does nothing when the module is %j', async (value) => {
    const controller = new FakeWebViewController({ autoResolve: true });
    await handleModuleCustomCSSandJS(table({ ...on, module_status_custom_css_js: value }), controller);
    expect(controller.scripts).toEqual([]);
  });

  it('inserts missing values as "null" and still runs white-space JavaScript', async () => {
    const controller = new FakeWebViewController({ autoResolve: true });
    await handleModuleCustomCSSandJS(
      table({ module_status_custom_css_js: '1', custom_css: undefined, custom_js: '  ' }),
      controller,
    );
    expect(controller.scripts).toEqual([cssScript('null'), '  ']);
  });
});

describe('handleTextSelectionRestriction', () => {
  it.each([
    ['0', [TEXT_SELECTION_SCRIPT]],
    ['1', []],
    ['', []],
    [undefined, []],
  ])('enable_text_selection %j sends %j', async (value, scripts) => {
    const controller = new FakeWebViewController({ autoResolve: true });
    await handleTextSelectionRestriction(table({ enable_text_selection: value }), controller);
    expect(controller.scripts).toEqual(scripts);
  });
});
