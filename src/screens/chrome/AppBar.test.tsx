/*
 * Checks the app bar at two levels: the title and alignment choices as plain function calls, then
 * the rendered bar. Settings are built per case with `settingsWith`, and the rendered cases go
 * through `show`, which draws the bar on a test platform whose `systemUi` lets them check the
 * requested status bar icon brightness. The rendered cases cover colours, the menu button, the
 * inset above the bar and the title following the URL.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appBarView, type AppBarProps } from './AppBar';
import { appBarTitleAlignment, chooseAppBarTitle } from './appBarTitle';

import { renderWithPlatform } from '../../testing/renderWithPlatform';
import { settingsWith } from '../../testing/settingsWith';
import { InsetsContext } from '../../platform/insets';

// The builder as a component, the way the home route draws it.
const AppBarView = (props: AppBarProps) => appBarView(props);

/**
 * Both lists are written as one string with `<=>` between entries, and a title belongs to the
 * fragment at the same position. The status defaults to '1', which switches the lists on.
 */
const dynamic = (titles: string, urls: string, status = '1') =>
  settingsWith({
    app_bar_default_title: 'Default',
    app_bar_dynamic_title_status: status,
    app_bar_dynamic_titles: titles,
    app_bar_dynamic_urls: urls,
  });

describe('chooseAppBarTitle', () => {
  // Columns are label, titles, URL fragments, current URL and expected title. Fragments are tried
  // in order as case-sensitive substrings: '/shop/blog' contains both, so 'Shop' wins. Lists of
  // unequal length are ignored altogether, even though '/shop' would match. An empty fragment is
  // contained in every URL, so two empty lists give the empty title and not 'Default'.
  it.each([
    ['only the second fragment', 'Shop<=>Blog', '/shop<=>/blog', 'https://x.test/blog/1', 'Blog'],
    ['both fragments: the first wins', 'Shop<=>Blog', '/shop<=>/blog', 'https://x.test/shop/blog', 'Shop'],
    ['neither fragment', 'Shop<=>Blog', '/shop<=>/blog', 'https://x.test/', 'Default'],
    ['two titles, three fragments', 'Shop<=>Blog', '/shop<=>/blog<=>/x', 'https://x.test/shop', 'Default'],
    ['both lists empty: the empty fragment matches', '', '', 'https://x.test/', ''],
    ['an empty fragment where the walk reaches it', 'Shop<=>Any', '/shop<=>', 'https://x.test/', 'Any'],
    ['a fragment in capitals against small letters', 'Shop', '/SHOP', 'https://x.test/shop', 'Default'],
    ['no trimming of fragments', 'Shop', ' /shop', 'https://x.test/shop', 'Default'],
  ])('%s', (_, titles, urls, currentUrl, title) => {
    expect(chooseAppBarTitle(dynamic(titles, urls), currentUrl)).toBe(title);
  });

  // The single empty fragment would match any URL and give 'Any', so 'Default' here can only come
  // from the status. The ' 1' case pins an exact comparison without trimming.
  it.each(['0', '', ' 1', undefined])(
    'uses the default title whatever the lists hold when the status is %j',
    (status) => {
      const settings = settingsWith({
        app_bar_default_title: 'Default',
        app_bar_dynamic_title_status: status,
        app_bar_dynamic_titles: 'Any',
        app_bar_dynamic_urls: '',
      });
      expect(chooseAppBarTitle(settings, 'https://x.test/')).toBe('Default');
    },
  );

  it('reads a missing default title as "null"', () => {
    expect(chooseAppBarTitle(settingsWith({ app_bar_default_title: undefined }), 'https://x.test/')).toBe('null');
  });
});

// Only '2' and '3' move the title; every other value tried, including a missing one, falls back to
// the start.
it.each([
  ['1', 'start'],
  ['2', 'center'],
  ['3', 'end'],
  ['4', 'start'],
  ['0', 'start'],
  ['', 'start'],
  [undefined, 'start'],
])('title alignment %j is %s', (value, alignment) => {
  expect(appBarTitleAlignment(settingsWith({ app_bar_title_alignment: value }))).toBe(alignment);
});

describe('AppBarView', () => {
  // `changes` is spread last, so a case can override the module status too.
  const on = (changes: Record<string, string | undefined> = {}) =>
    settingsWith({ module_status_app_bar: '1', ...changes });
  const show = (settings = on(), props: { hasDrawer?: boolean; onMenuPress?: () => void; currentUrl?: string } = {}) =>
    renderWithPlatform(
      <AppBarView
        settings={settings}
        currentUrl={props.currentUrl ?? 'https://example.com/'}
        hasDrawer={props.hasDrawer ?? false}
        onMenuPress={props.onMenuPress}
      />,
    );

  // `appBarView` returns null before the inner component mounts, so the effect that sets the icon
  // brightness never runs and the list stays empty.
  it.each(['0', '', ' 1', undefined])(
    'is absent when module_status_app_bar is %j, and leaves the status bar alone',
    (value) => {
      const { toJSON, platform } = show(settingsWith({ module_status_app_bar: value }));
      expect(toJSON()).toBeNull();
      expect(platform.systemUi.statusBarIcons).toEqual([]);
    },
  );

  it('draws the title in the title colour on the bar colour', () => {
    show(on({ app_bar_bg_color: '#633AE5', app_bar_title_color: '#80ffffff', app_bar_default_title: 'Vantrel' }));
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: 'rgba(99, 58, 229, 1)' });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Vantrel');
    // The setting puts alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.502)' });
  });

  it.each([
    ['1', 'flex-start'],
    ['2', 'center'],
    ['3', 'flex-end'],
    ['7', 'flex-start'],
  ] as const)('alignment %s places the title at %s of its area', (value, alignItems) => {
    show(on({ app_bar_title_alignment: value }));
    expect(screen.getByTestId('app-bar-title-area')).toHaveStyle({ alignItems });
  });

  it.each([
    ['2', true],
    ['1', false],
    ['0', false],
    [undefined, false],
  ])('status_bar_icon_color_dark %j asks for light icons: %s', (value, light) => {
    const { platform } = show(on({ status_bar_icon_color_dark: value }));
    // Comparing the whole list also pins that one mount makes exactly one request.
    expect(platform.systemUi.statusBarIcons).toEqual([light]);
  });

  it('shows the menu button only when there is a drawer, in the title colour, and it calls back', () => {
    const onMenuPress = jest.fn();
    show(on({ app_bar_title_color: '#112233' }), { hasDrawer: true, onMenuPress });
    const menu = screen.getByLabelText('Open navigation menu');
    expect(screen.getByText('\ue5d2')).toHaveStyle({
      color: 'rgba(17, 34, 51, 1)',
      fontFamily: 'MaterialIconsOutlined',
    });
    fireEvent.press(menu);
    expect(onMenuPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    show(on(), { hasDrawer: false });
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });

  it('leaves the status bar area above it in the status-bar colour, not its own', () => {
    renderWithPlatform(
      <InsetsContext.Provider value={{ top: 24, right: 0, bottom: 0, left: 0 }}>
        <AppBarView
          settings={on({ status_bar_bg_color: '#3f2a9e', app_bar_bg_color: '#633AE5' })}
          currentUrl="https://example.com/"
          hasDrawer={false}
        />
      </InsetsContext.Provider>,
    );
    // The backdrop takes the 24 of the top inset and the bar keeps its own 56 below it; top
    // padding on the bar as well would count the inset twice.
    expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
      height: 24,
      backgroundColor: 'rgba(63, 42, 158, 1)',
    });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ height: 56, backgroundColor: 'rgba(99, 58, 229, 1)' });
    expect(screen.getByTestId('app-bar')).not.toHaveStyle({ paddingTop: 24 });
  });

  it('follows currentUrl at the next render', () => {
    // The trailing `<=>` leaves an empty second fragment, a catch-all that works only in last
    // place: placed first, it would give 'Home' for '/shop/1' too.
    const settings = on({
      app_bar_dynamic_title_status: '1',
      app_bar_dynamic_titles: 'Shop<=>Home',
      app_bar_dynamic_urls: '/shop<=>',
    });
    const { rerender } = show(settings, { currentUrl: 'https://example.com/' });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    rerender(<AppBarView settings={settings} currentUrl="https://example.com/shop/1" hasDrawer={false} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Shop');
  });
});
