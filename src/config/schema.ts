// Every settings key the app knows, with the form of its value (its kind), its default, and for flags and
// codes the values its readers tell apart. `SettingKey` comes from here, so a key that is not listed is a
// compile error wherever a setting is read. The kind names the reader (settings.ts, colors.ts) and the
// check (validateSettings.ts) that apply to the key.
//
// To add a key: one line here, and the key with its value in every settings table (src/config/settingsTable.ts,
// demo/); the check then asks for it. A rule of its own for one key goes into KEY_CHECKS in validateSettings.ts.

/** The forms a value can take; each has its reader and its check. */
export type SettingKind =
  /** An http(s) URL with a host. */
  | 'url'
  /** "0" or "1", compared as exact text. */
  | 'flag'
  /** One of the key's `codes`, compared as exact text; any other value acts as the reader's "other". */
  | 'code'
  /** "#RRGGBB" or "#AARRGGBB". */
  | 'color'
  /** Free text, used unchanged. */
  | 'text'
  /** A whole number. */
  | 'whole'
  /** A whole number of percent, at most 100. */
  | 'percent'
  /** A decimal number (120, 120.5, 1.2e2). */
  | 'decimal'
  /** A "<=>" list of free texts. */
  | 'list'
  /** A "<=>" list of URL fragments matched against URLs as written. */
  | 'fragments'
  /** A "<=>" list of icons of the icon font: names ("home") or hexadecimal codes ("e88a"). */
  | 'icons'
  /** A "<=>" list of http(s) URLs. */
  | 'urls'
  /** A "<=>" list of host names. */
  | 'hosts';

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
  app_url: of('url', EXAMPLE_SITE),

  // Start-up and system UI
  module_status_splash: flag('1'),
  // An absent key gives a white status bar.
  status_bar_bg_color: of('color', '#000000', '#ffffff'),
  status_bar_icon_color_dark: code('1', ['0', '1', '2']),
  fullscreen_mode: flag('1'),
  app_orientation: code('1', ['1', '2']),

  // Splash screen
  has_splashscreen_bg_img: flag('1'),
  splashscreen_bg_color: of('color', '#ffffff'),
  splashscreen_icon_width: of('decimal', '120'),
  splashscreen_timeout: of('whole', '3000'),

  // Home screen
  home_screen_bg_color: of('color', '#000000'),
  circle_loader_color: of('color', '#ff8040'),
  circle_loader_appearance: flag('1'),
  hide_loader_on_percent_loaded: of('percent', '80'),
  error_message: of('text', 'Something went wrong.'),
  try_again_btn_text: of('text', 'Try Again'),
  offline_message: of('text', 'You are offline. The page loads again when the connection is back.'),
  banner_ad_appearance: code('1', ['1', '2']),
  enable_screenshot: flag('0'),

  // App bar
  module_status_app_bar: flag('0'),
  app_bar_bg_color: of('color', '#633AE5'),
  app_bar_title_color: of('color', '#ffffff'),
  app_bar_title_alignment: code('1', ['1', '2', '3']),
  app_bar_default_title: of('text', 'Vantrel Series'),
  app_bar_dynamic_title_status: flag('0'),
  app_bar_dynamic_titles: of('list', ''),
  app_bar_dynamic_urls: of('list', ''),

  // Side drawer
  module_status_drawer_nav: flag('0'),
  drawer_nav_header_show_logo: flag('0'),
  drawer_nav_header_logo_width: of('decimal', '120'),
  drawer_nav_header_bg_color: of('color', '#633AE5'),
  drawer_nav_header_title_color: of('color', '#ffffff'),
  drawer_nav_header_title: of('text', 'Vantrel Series'),
  drawer_nav_header_sub_title: of('text', 'Convert web to app'),
  drawer_nav_item_titles: of('list', 'Home<=>About<=>Contact'),
  drawer_nav_item_icons: of('icons', 'e88a<=>e88e<=>e0be'),
  drawer_nav_item_actions: of('urls', EXAMPLE_ACTIONS),

  // Bottom navigation bar
  module_status_bottom_nav: flag('0'),
  bottom_nav_bg_color: of('color', '#633AE5'),
  bottom_nav_item_color: of('color', '#ffffff'),
  bottom_nav_active_item_color: of('color', '#ffffff'),
  bottom_nav_item_titles: of('list', 'Home<=>About<=>Contact'),
  bottom_nav_item_icons: of('icons', 'e88a<=>e88e<=>e0be'),
  bottom_nav_item_actions: of('urls', EXAMPLE_ACTIONS),

  // Web view
  pull_to_refresh: flag('0'),
  pull_to_refresh_bg_color: of('color', '#ffffff'),
  pull_to_refresh_loader_color: of('color', '#633AE5'),
  allow_content_zoom: flag('0'),
  resource_caching: flag('0'),
  custom_user_agent: of(
    'text',
    'Mozilla/5.0 (Linux; Android 10; SM-A750F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.50 Mobile Safari/537.36',
  ),
  allow_opening_popup_window: flag('0'),

  // Page customisation
  module_status_custom_css_js: flag('0'),
  custom_css: of('text', '  '),
  custom_js: of('text', '  '),
  enable_text_selection: flag('0'),

  // Links
  open_external_url_only: code('1', ['0', '1', '2']),
  allowed_external_urls: of('fragments', ''),
  // A table from before the key existed declares no host.
  verified_link_hosts: of('hosts', '', ''),

  // Back key
  exit_on_double_click: flag('0'),
  exit_on_double_click_message: of('text', 'Are you sure you want to close this app?'),
  exit_on_double_click_confirm_btn_text: of('text', 'Yes'),
  exit_on_double_click_cancel_btn_text: of('text', 'No'),

  // Downloads and device capabilities
  allow_in_app_file_downloading: flag('0'),
  allow_in_app_camera_access: flag('0'),
  allow_in_app_microphone_access: flag('0'),
  allow_in_app_location_access: flag('0'),

  // Push notifications from the site's server (README, "Push notifications")
  module_status_push: flag('0'),
} as const satisfies Readonly<Record<string, SettingDefinition>>;

type Schema = typeof SETTINGS_SCHEMA;

/** A key of the settings table. */
export type SettingKey = keyof Schema;

/** The keys whose values have one of the given kinds. */
export type KeyOfKind<K extends SettingKind> = {
  [P in SettingKey]: Schema[P]['kind'] extends K ? P : never;
}[SettingKey];

/** What a key's value may be compared with: its codes for flags and codes, any text otherwise. */
export type LiteralOf<P extends SettingKey> = Schema[P] extends { readonly codes: readonly (infer C)[] } ? C : string;

export const SETTING_KEYS = Object.keys(SETTINGS_SCHEMA) as readonly SettingKey[];

export function definitionOf(key: SettingKey): SettingDefinition {
  return SETTINGS_SCHEMA[key];
}

export function isSettingKey(key: string): key is SettingKey {
  return Object.prototype.hasOwnProperty.call(SETTINGS_SCHEMA, key);
}

/** The parts of the screen whose items come from three parallel lists. */
export type NavigationElement = 'drawer_nav' | 'bottom_nav';

/** Each navigation element's lists: labels, icon codes, and the URLs a tap loads. */
export const NAVIGATION_LISTS = {
  drawer_nav: { titles: 'drawer_nav_item_titles', icons: 'drawer_nav_item_icons', actions: 'drawer_nav_item_actions' },
  bottom_nav: { titles: 'bottom_nav_item_titles', icons: 'bottom_nav_item_icons', actions: 'bottom_nav_item_actions' },
} as const satisfies Record<
  NavigationElement,
  Record<'titles' | 'icons' | 'actions', KeyOfKind<'list' | 'icons' | 'urls'>>
>;

/** Lists read together by position: their readers leave them out when the lengths differ. */
export const PARALLEL_LISTS: readonly (readonly KeyOfKind<'list' | 'icons' | 'urls'>[])[] = [
  ...Object.values(NAVIGATION_LISTS).map(({ titles, icons, actions }) => [titles, icons, actions]),
  ['app_bar_dynamic_titles', 'app_bar_dynamic_urls'],
];
