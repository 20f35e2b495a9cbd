import { FakeWebViewController } from '../platform/webView/webView.fake';
import { pageInsets, pageInsetsScript, PageInsets } from './pageInsets';

const INSETS = { top: 24, right: 0, bottom: 16, left: 48 };

describe('the page insets', () => {
  it.each([
    [['top', 'right', 'bottom', 'left'] as const, { top: 0, right: 0, bottom: 0, left: 0 }],
    [['top'] as const, { top: 0, right: 0, bottom: 16, left: 48 }],
    [[] as const, INSETS],
  ])('kept clear %j: the page gets %j', (clear, expected) => {
    expect(pageInsets(INSETS, clear)).toEqual(expected);
  });

  it('sets the four properties on the root from data, whatever the numbers hold', () => {
    const set: [string, string][] = [];
    const document = {
      documentElement: { style: { setProperty: (name: string, value: string) => set.push([name, value]) } },
    };
    new Function('document', pageInsetsScript({ top: 0, right: 1.234, bottom: 16, left: Number.NaN }))(document);
    expect(set).toEqual([
      ['--app-inset-top', '0px'],
      ['--app-inset-right', '1.23px'],
      ['--app-inset-bottom', '16px'],
      ['--app-inset-left', 'NaNpx'],
    ]);
  });

  it('sends a change at once, and the same sizes only on a page load', () => {
    const controller = new FakeWebViewController({ autoResolve: true });
    const insets = new PageInsets();
    insets.update({ top: 0, right: 0, bottom: 16, left: 0 }, controller);
    insets.update({ top: 0, right: 0, bottom: 16, left: 0 }, controller);
    insets.sendTo(controller);
    expect(controller.evaluations.filter(({ source }) => source.includes('"--app-inset-bottom","16px"'))).toHaveLength(
      2,
    );
  });
});
