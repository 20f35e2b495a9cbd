// Pull-to-refresh on a recording phone (the demo profile has it on): on Android the platform's refresh layout
// holds the web view itself, enabled only while the page is at its top, and a pull reloads the page, whose load
// ends the indicator; iOS takes the library's own control.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HOME, onPhone } from './scenario';

const LAYOUT = 'AndroidSwipeRefreshLayout';

describe('android: pull-to-refresh', () => {
  test(
    'the refresh layout holds the web view, without a scroll view between; enabled at the top of the page only; a pull reloads',
    onPhone('android', async ({ phone, screen }) => {
      const view = screen.webView();
      const layout = () => {
        const found = phone.fabric.find((node) => node.viewName === LAYOUT);
        assert.equal(found.length, 1, 'one refresh layout');
        return found[0];
      };
      const between = phone.fabric
        .ancestry(view.node.tag)
        .map((node) => node.viewName)
        .slice(1);
      const layoutAt = between.indexOf(LAYOUT);
      assert.ok(layoutAt >= 0, 'the web view lies inside the refresh layout');
      assert.equal(between.slice(0, layoutAt).includes('RCTScrollView'), false, 'no scroll view in between');
      assert.equal(layout().props.enabled, true);

      phone.dispatch(view.node, 'topScroll', { contentOffset: { x: 0, y: 120 } });
      await phone.settle();
      assert.equal(layout().props.enabled, false, 'a page scrolled down keeps its pulls');
      phone.dispatch(view.node, 'topScroll', { contentOffset: { x: 0, y: 0 } });
      await phone.settle();
      assert.equal(layout().props.enabled, true);

      phone.dispatch(layout(), 'topRefresh', {});
      await phone.settle();
      assert.deepEqual(view.loads, [HOME, HOME], 'the page loads again');
      assert.equal(layout().props.refreshing, false, 'the indicator has ended with the load');
    }),
  );
});

describe('ios: pull-to-refresh', () => {
  test(
    "is the library's own control on the web view",
    onPhone('ios', async ({ phone, screen }) => {
      assert.equal(screen.webView().node.props.pullToRefreshEnabled, true);
      assert.equal(phone.fabric.find((node) => node.viewName === LAYOUT).length, 0);
    }),
  );
});
