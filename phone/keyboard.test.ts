// The keyboard and the system bars on a recording phone: the home screen's frame ends at the keyboard's top
// (Android's edge-to-edge window is not resized for it), and every page gets the bars' sizes where the web
// view lies under them as CSS custom properties.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { WINDOW, type ShadowNode } from './host/fabric';
import { INSETS } from './modules/community';
import type { Launched } from './launch';
import { ABOUT, onPhone, PLATFORMS } from './scenario';

/** Android: the height above the navigation bar; iOS: the whole frame, home indicator's area included. */
const KEYBOARD = { android: 300, ios: 336 } as const;

/** Where the web view's area ends, from its ancestors' bottom padding, the bottom safe-area edge and the bar. */
function webViewBottom({ screen, phone }: Launched): number {
  const [webView] = screen.webViewNodes();
  const ancestors: ShadowNode[] = phone.fabric.ancestry(webView.tag);
  let bottom = WINDOW.height;
  for (const node of ancestors) {
    bottom -= Number(node.props.paddingBottom ?? 0);
    const edges = node.props.edges as Record<string, string> | undefined;
    if (node.viewName === 'RNCSafeAreaView' && edges && edges.bottom !== 'off') bottom -= INSETS.bottom;
  }
  return bottom;
}

for (const platform of PLATFORMS) {
  describe(`${platform}: the keyboard`, () => {
    test(
      "shown, the web view's area ends at its top and the bottom bar goes; hidden, all is back",
      onPhone(platform, async (launched) => {
        const { screen } = launched;
        assert.ok(screen.has('bottom-nav'));
        const before = webViewBottom(launched);
        await screen.keyboard(KEYBOARD[platform], INSETS.bottom);
        const keyboardTop =
          platform === 'android' ? WINDOW.height - KEYBOARD.android - INSETS.bottom : WINDOW.height - KEYBOARD.ios;
        assert.equal(webViewBottom(launched), keyboardTop);
        assert.equal(screen.has('bottom-nav'), false, 'the keyboard covers the bar');
        await screen.keyboard(null);
        assert.ok(screen.has('bottom-nav'));
        assert.equal(webViewBottom(launched), before);
        assert.equal(screen.byTestId('home-frame')?.props.paddingBottom, undefined);
      }),
    );
  });

  describe(`${platform}: the bars' sizes in the page`, () => {
    test(
      'each page load gets --app-inset-* on its root: 0px on every edge the app keeps clear itself',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const sent = () => view.injected.filter((script) => script.includes('--app-inset-top'));
        const before = sent().length;
        await view.navigate(ABOUT);
        await phone.advance(50);
        assert.equal(sent().length - before, 2, 'at the start and at the end of the load');
        const last = sent().at(-1) ?? '';
        for (const edge of ['top', 'right', 'bottom', 'left'])
          assert.ok(last.includes(`["--app-inset-${edge}","0px"]`), `${edge} is kept clear by the app`);
      }),
    );
  });
}
