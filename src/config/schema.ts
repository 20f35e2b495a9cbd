// Every settings key the app knows, with the form of its value (its kind), its default, and for flags and
// codes the values its readers tell apart. `SettingKey` comes from here, so a key that is not listed is a
// compile error wherever a setting is read. The kind names the reader (settings.ts, colors.ts) and the
// check (validateSettings.ts) that apply to the key. Each key's doc comment is its line in the settings reference
// (docs/settings.md, `npm run settings-reference`): a comment, so that the app's bundle does not carry it.
//
// To add a key: one line here with its doc comment, and the key with its value in every settings table
// (src/config/settingsTable.ts, demo/); the check then asks for it. A rule of its own for one key goes into
// KEY_CHECKS in validateSettings.ts.

import { AUTH_SESSION_PROVIDERS } from './authProviders';

/**
 * The forms a value can take; each has its reader and its check. Each one's doc comment is what the settings
 * reference says of it.
 */
export type SettingKind =
  /** An http(s) URL with a host. */
  | 'url'
  /** "0" or "1", compared as exact text. */
  | 'flag'
  /** One of the key's codes, compared as exact text; any other value acts as the reader's "other". */
  | 'code'
  /** "#RRGGBB" or "#AARRGGBB". */
  | 'color'
  /** Free text, used as written. */
  | 'text'
  /** A whole number. */
  | 'whole'
  /** A whole number of percent, at most 100. */
  | 'percent'
  /** A decimal number (120, 120.5, 1.2e2). */
  | 'decimal'
  /** A "<=>" list of texts. */
  | 'list'
  /** A "<=>" list of texts matched anywhere in a URL, as written. */
  | 'fragments'
  /** A "<=>" list of icons of the icon font: names ("home") or hexadecimal codes ("e88a"). */
  | 'icons'
  /** A "<=>" list of icon names: iOS's own (home, search, mail, ...) or "symbol:" and an SF Symbol; empty for none. */
  | 'shortcutIcons'
  /** A "<=>" list of http(s) URLs. */
  | 'urls'
  /** A "<=>" list of host names. */
  | 'hosts'
  /**
   * A "<=>" list of URL prefixes (https://host/path): a URL matches one with the same scheme, host and port and a
   * path that starts with its path, segment by segment.
   */
  | 'prefixes';

export interface SettingDefinition {
  readonly kind: SettingKind;
  /** The shipped value, and what number readers use when the value is no number. */
  readonly default: string;
  /** For flags and codes: the values the readers tell apart. */
  readonly codes?: readonly string[];
  /** The text readers use when the key is absent from the table; "null" unless given. */
  readonly ifMissing?: string;
}

const FLAG_CODES = ['0', '1'] as const;

const flag = <const D extends (typeof FLAG_CODES)[number]>(fallback: D) =>
  ({ kind: 'flag', default: fallback, codes: FLAG_CODES }) as const;
const code = <const C extends readonly string[]>(fallback: C[number], codes: C) =>
  ({ kind: 'code', default: fallback, codes }) as const;
const of = <const K extends SettingKind>(kind: K, fallback: string, ifMissing?: string) =>
  ({ kind, default: fallback, ...(ifMissing === undefined ? {} : { ifMissing }) }) as {
    readonly kind: K;
    readonly default: string;
    readonly ifMissing?: string;
  };

/** The site of the shipped table; a build puts its own. */
const EXAMPLE_SITE = 'https://example.com/';
const EXAMPLE_ACTIONS = [EXAMPLE_SITE, EXAMPLE_SITE, EXAMPLE_SITE].join('<=>');

export const SETTINGS_SCHEMA = {
  // Site
  /** The first page the app loads; its registrable domain is the site, whose links stay in the app. */
  app_url: of('url', EXAMPLE_SITE),

  // Start-up and system UI
  /** "1": the splash screen shows first, over the home screen being built; "0": the home screen comes first. */
  module_status_splash: flag('1'),
  /** Colour of the status bar area (an absent key gives white). */
  status_bar_bg_color: of('color', '#000000', '#ffffff'),
  /** Status-bar icons: "2" light (for a dark bar); any other value dark. */
  status_bar_icon_color_dark: code('1', ['0', '1', '2']),
  /** "1": full screen: the status bar hides, and Android's navigation bar until swiped in; "0": both stay. */
  fullscreen_mode: flag('1'),
  /** "2": the app is held upright (portrait); "1" or any other value: it turns with the phone. */
  app_orientation: code('1', ['1', '2']),

  // Splash screen
  /** "1": the splash screen draws assets/bg_splash.png behind its logo, covering the screen. */
  has_splashscreen_bg_img: flag('1'),
  /** Background colour of the splash screen and of the system launch screen. */
  splashscreen_bg_color: of('color', '#ffffff'),
  /** Width in points of the box the splash logo (assets/logo_splash.png) is drawn in. */
  splashscreen_icon_width: of('decimal', '120'),
  /** How long the splash screen stays, in milliseconds. */
  splashscreen_timeout: of('whole', '3000'),

  // Home screen
  /** Background of the home screen, seen while a page is hidden behind the loader. */
  home_screen_bg_color: of('color', '#000000'),
  /** Colour of the circular loader. */
  circle_loader_color: of('color', '#ff8040'),
  /** "1": the loader shows during every page load; "0": only until the first page has loaded. */
  circle_loader_appearance: flag('1'),
  /** Loading progress, in percent, at which the loader goes and the page shows. */
  hide_loader_on_percent_loaded: of('percent', '80'),
  /** Text of the error panel shown when a page fails to load. */
  error_message: of('text', 'Something went wrong.'),
  /** Label of the error panel's button, which loads the page again. */
  try_again_btn_text: of('text', 'Try Again'),
  /** Text shown while the phone has no connection; the page loads again when it is back. */
  offline_message: of('text', 'You are offline. The page loads again when the connection is back.'),
  /** Where the (empty) ad slot sits: "2" below the web view; "1" or any other value over it. */
  banner_ad_appearance: code('1', ['1', '2']),
  /** "0": screenshots and screen recording of the app are blocked; "1": allowed. */
  enable_screenshot: flag('0'),

  // App bar
  /** "1": the home screen has an app bar (title, menu button for the drawer); "0": none. */
  module_status_app_bar: flag('0'),
  /** Background of the app bar. */
  app_bar_bg_color: of('color', '#633AE5'),
  /** Colour of the app bar's title and icons. */
  app_bar_title_color: of('color', '#ffffff'),
  /** Title position: "1" at the start, "2" centred, "3" at the end. */
  app_bar_title_alignment: code('1', ['1', '2', '3']),
  /** Title of the app bar when no page-dependent title applies. */
  app_bar_default_title: of('text', 'Vantrel Series'),
  /**
   * "1": the title follows the page, from app_bar_dynamic_titles and app_bar_dynamic_urls; "0": always the default
   * title.
   */
  app_bar_dynamic_title_status: flag('0'),
  /** Titles, one for each entry of app_bar_dynamic_urls at the same position. */
  app_bar_dynamic_titles: of('list', ''),
  /** URL fragments: the first one the page's URL contains picks the title at its position. */
  app_bar_dynamic_urls: of('list', ''),

  // Side drawer
  /** "1": the home screen has a side drawer (menu button, swipe from the edge); "0": none. */
  module_status_drawer_nav: flag('0'),
  /** "1": the drawer header shows assets/logo_drawer_nav.png above its title. */
  drawer_nav_header_show_logo: flag('0'),
  /** Width in points of the drawer header's logo. */
  drawer_nav_header_logo_width: of('decimal', '120'),
  /** Background of the drawer header. */
  drawer_nav_header_bg_color: of('color', '#633AE5'),
  /** Colour of the drawer header's title and subtitle. */
  drawer_nav_header_title_color: of('color', '#ffffff'),
  /** The drawer header's title. */
  drawer_nav_header_title: of('text', 'Vantrel Series'),
  /** The drawer header's subtitle. */
  drawer_nav_header_sub_title: of('text', 'Convert web to app'),
  /** Labels of the drawer items. */
  drawer_nav_item_titles: of('list', 'Home<=>About<=>Contact'),
  /** Icons of the drawer items, one per label (e88a home, e88e info, e0be e-mail). */
  drawer_nav_item_icons: of('icons', 'e88a<=>e88e<=>e0be'),
  /** Pages the drawer items open in the web view, one per label. */
  drawer_nav_item_actions: of('urls', EXAMPLE_ACTIONS),

  // Bottom navigation bar
  /** "1": the home screen has a bottom navigation bar; "0": none. */
  module_status_bottom_nav: flag('0'),
  /** Background of the bottom bar. */
  bottom_nav_bg_color: of('color', '#633AE5'),
  /** Colour of the bottom-bar items that are not selected. */
  bottom_nav_item_color: of('color', '#ffffff'),
  /** Colour of the selected bottom-bar item. */
  bottom_nav_active_item_color: of('color', '#ffffff'),
  /** Labels of the bottom-bar items. */
  bottom_nav_item_titles: of('list', 'Home<=>About<=>Contact'),
  /** Icons of the bottom-bar items, one per label. */
  bottom_nav_item_icons: of('icons', 'e88a<=>e88e<=>e0be'),
  /** Pages the bottom-bar items open in the web view, one per label. */
  bottom_nav_item_actions: of('urls', EXAMPLE_ACTIONS),

  // App icon menu (Android shortcuts, iOS quick actions)
  /** Titles of the app icon's long-press menu, at most 4; empty: no menu. */
  app_shortcut_titles: of('list', ''),
  /** Icons of that menu on iOS, one per title (Android shows the app icon). */
  app_shortcut_icons: of('shortcutIcons', ''),
  /** Pages the menu entries open in the web view (through the link rule), one per title. */
  app_shortcut_urls: of('urls', ''),

  // Web view
  /** "1": pulling the page down from its top reloads it. */
  pull_to_refresh: flag('0'),
  /** Background of the pull-to-refresh spinner (Android; iOS uses the system's). */
  pull_to_refresh_bg_color: of('color', '#ffffff'),
  /** Colour of the pull-to-refresh spinner. */
  pull_to_refresh_loader_color: of('color', '#633AE5'),
  /** "1": the page can be pinch-zoomed. */
  allow_content_zoom: flag('0'),
  /** "1": the web view caches what it loads; "0": its cache is off (Android; iOS keeps WebKit's cache). */
  resource_caching: flag('0'),
  /** User agent the web view sends (and pages read as navigator.userAgent). */
  custom_user_agent: of(
    'text',
    'Mozilla/5.0 (Linux; Android 10; SM-A750F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.50 Mobile Safari/537.36',
  ),
  /** "1": windows the page opens show in a popup over the app; "0": they are refused. */
  allow_opening_popup_window: flag('0'),

  // Page customisation
  /** "1": custom_css and custom_js go into every page the web view loads. */
  module_status_custom_css_js: flag('0'),
  /** CSS added to every page. */
  custom_css: of('text', '  '),
  /** JavaScript run at the start and at the end of every page load. */
  custom_js: of('text', '  '),
  /** "0": text outside inputs and text areas cannot be selected; "1": it can. */
  enable_text_selection: flag('0'),

  // Links
  /**
   * Link rule: "1" only the site and allowed_external_urls stay inside; "2" links matching allowed_external_urls go
   * outside; "0" everything stays.
   */
  open_external_url_only: code('1', ['0', '1', '2']),
  /** Texts a link URL may contain for the link rule (write https://partner.com/ to match one host). */
  allowed_external_urls: of('fragments', ''),
  // A table from before the key existed declares no host.
  /** The site's hosts whose links other apps open in this app (App Links, Universal Links). */
  verified_link_hosts: of('hosts', '', ''),

  // Sign-in through the system browser (README, "Sign-in with Google and other providers")
  /**
   * "1": sign-in pages open in the system's sign-in browser (auth_session_urls, webShellApp.openAuthSession) and return
   * to the app; "0": neither (the build has no URL scheme).
   */
  module_status_auth_session: flag('1'),
  /**
   * Pages that open in the system's sign-in browser instead of the web view, whatever the link rule says (default: the
   * providers that refuse web views).
   */
  auth_session_urls: of('prefixes', AUTH_SESSION_PROVIDERS, AUTH_SESSION_PROVIDERS),
  /**
   * The app's URL scheme, for the sign-in return <scheme>://auth; empty: the Android package id in lower case ("_" as
   * "-").
   */
  auth_return_scheme: of('text', '', ''),

  // Back key
  /** "1": two back presses within a second ask before the app closes. */
  exit_on_double_click: flag('0'),
  /** Question of the close dialog. */
  exit_on_double_click_message: of('text', 'Are you sure you want to close this app?'),
  /** The close dialog's confirm button. */
  exit_on_double_click_confirm_btn_text: of('text', 'Yes'),
  /** The close dialog's cancel button. */
  exit_on_double_click_cancel_btn_text: of('text', 'No'),

  // Downloads and device capabilities
  /** "1": downloads are saved by the app (background downloads, blob saves); "0": handed to another app. */
  allow_in_app_file_downloading: flag('0'),
  /** "1": pages may ask for the camera (the build declares it). */
  allow_in_app_camera_access: flag('0'),
  /** "1": pages may ask for the microphone (the build declares it). */
  allow_in_app_microphone_access: flag('0'),
  /** "1": pages may ask for the location (the build declares it). */
  allow_in_app_location_access: flag('0'),

  // Push notifications from the site's server (README, "Push notifications")
  /** "1": the build takes push notifications from the site's server (FCM, APNs) and pages get window.push. */
  module_status_push: flag('0'),

  // App lock (README, "Page API")
  /** "1": a lock screen covers the site at start and on return until the device's authentication passes. */
  app_lock: flag('0'),
  /** With app_lock "1": seconds in the background after which the return asks again (0: every return). */
  app_lock_after_seconds: of('whole', '60'),
} as const satisfies Readonly<Record<string, SettingDefinition>>;

export type Schema = typeof SETTINGS_SCHEMA;

/** A key of the settings table. */
export type SettingKey = keyof Schema;

export const SETTING_KEYS = Object.keys(SETTINGS_SCHEMA) as readonly SettingKey[];

export function definitionOf(key: SettingKey): SettingDefinition {
  return SETTINGS_SCHEMA[key];
}

export function isSettingKey(key: string): key is SettingKey {
  return Object.prototype.hasOwnProperty.call(SETTINGS_SCHEMA, key);
}
