// The safe-area insets on a recording phone: the window's metrics pad the home screen from the first commit,
// and the native listener, which reports each change, comes with the second one, beside the tree.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SHIPPING_PROFILE } from './bundles';
import { INSETS } from './modules/community';
import { onPhone, PLATFORMS } from './scenario';

const LISTENER = 'RNCSafeAreaProvider';

for (const platform of PLATFORMS) {
  describe(`${platform}: the safe area`, () => {
    test(
      "the first commit is padded by the window's insets without the listener; the listener follows over the window, and a change it reports pads the screen anew",
      onPhone(
        platform,
        async ({ phone, screen }) => {
          const [first, second] = phone.fabric.commits;
          assert.equal(
            first.some((node) => node.viewName === LISTENER),
            false,
            'no listener in the first commit',
          );
          assert.ok(
            second.some((node) => node.viewName === LISTENER),
            'the listener comes with the second',
          );
          const [listener] = phone.fabric.find((node) => node.viewName === LISTENER);
          assert.deepEqual(listener.children, [], 'around nothing');
          assert.equal(listener.props.pointerEvents, 'none');
          assert.deepEqual(
            [
              listener.props.position,
              listener.props.top,
              listener.props.right,
              listener.props.bottom,
              listener.props.left,
            ],
            ['absolute', 0, 0, 0, 0],
            'laid over the whole window',
          );
          const [webView] = screen.webViewNodes();
          assert.equal(phone.fabric.ancestry(webView.tag).includes(listener), false, 'beside the tree, not around it');
          // The shipping table has no bottom bar: the content keeps clear of the bottom edge and the sides.
          const created = phone.fabric.created.find((node) => node.props.testID === 'home-content');
          assert.deepEqual(
            [created?.props.paddingBottom, created?.props.paddingLeft, created?.props.paddingRight],
            [INSETS.bottom, INSETS.left, INSETS.right],
            "created with the window's insets",
          );
          const content = () => screen.byTestId('home-content')?.props;

          // A turn to landscape: the notch and the rounded corners now lie at the sides.
          phone.dispatch(listener, 'topInsetsChange', {
            insets: { top: 0, right: 48, bottom: 21, left: 48 },
            frame: { x: 0, y: 0, width: 891, height: 411 },
          });
          await phone.settle();
          assert.deepEqual([content()?.paddingBottom, content()?.paddingLeft, content()?.paddingRight], [21, 48, 48]);
        },
        { atHome: false, profile: SHIPPING_PROFILE },
      ),
    );
  });
}
