import { isColorSetting } from './colors';
import { iconCodePoint, isDecimal, isWholeNumber, nonEmpty, splitList } from './formats';
import { parseLinkHost } from './linkHosts';

type Kind =
  | 'url'
  | 'flag'
  | 'code'
  | 'color'
  | 'text'
  | 'whole'
  | 'percent'
  | 'decimal'
  | 'list'
  | 'fragments'
  | 'icons'
  | 'urls'
  | 'hosts';

/** Every key the app reads, with the form its value must have. */
export const SETTING_KINDS: Readonly<Record<string, Kind>> = {
  app_url: 'url',
  module_status_splash: 'flag',
  status_bar_bg_color: 'color',
  status_bar_icon_color_dark: 'code',
  fullscreen_mode: 'flag',
  app_orientation: 'code',
  has_splashscreen_bg_img: 'flag',
  splashscreen_bg_color: 'color',
  splashscreen_icon_width: 'decimal',
  splashscreen_timeout: 'whole',
  home_screen_bg_color: 'color',
  circle_loader_color: 'color',
  circle_loader_appearance: 'flag',
  hide_loader_on_percent_loaded: 'percent',
  error_message: 'text',
  try_again_btn_text: 'text',
  banner_ad_appearance: 'code',
  enable_screenshot: 'flag',
  module_status_app_bar: 'flag',
  app_bar_bg_color: 'color',
  app_bar_title_color: 'color',
  app_bar_title_alignment: 'code',
  app_bar_default_title: 'text',
  app_bar_dynamic_title_status: 'flag',
  app_bar_dynamic_titles: 'list',
  app_bar_dynamic_urls: 'list',
  module_status_drawer_nav: 'flag',
  drawer_nav_header_show_logo: 'flag',
  drawer_nav_header_logo_width: 'decimal',
  drawer_nav_header_bg_color: 'color',
  drawer_nav_header_title_color: 'color',
  drawer_nav_header_title: 'text',
  drawer_nav_header_sub_title: 'text',
  drawer_nav_item_titles: 'list',
  drawer_nav_item_icons: 'icons',
  drawer_nav_item_actions: 'urls',
  module_status_bottom_nav: 'flag',
  bottom_nav_bg_color: 'color',
  bottom_nav_item_color: 'color',
  bottom_nav_active_item_color: 'color',
  bottom_nav_item_titles: 'list',
  bottom_nav_item_icons: 'icons',
  bottom_nav_item_actions: 'urls',
  pull_to_refresh: 'flag',
  pull_to_refresh_bg_color: 'color',
  pull_to_refresh_loader_color: 'color',
  allow_content_zoom: 'flag',
  resource_caching: 'flag',
  custom_user_agent: 'text',
  allow_opening_popup_window: 'flag',
  module_status_custom_css_js: 'flag',
  custom_css: 'text',
  custom_js: 'text',
  enable_text_selection: 'flag',
  open_external_url_only: 'code',
  allowed_external_urls: 'fragments',
  verified_link_hosts: 'hosts',
  exit_on_double_click: 'flag',
  exit_on_double_click_message: 'text',
  exit_on_double_click_confirm_btn_text: 'text',
  exit_on_double_click_cancel_btn_text: 'text',
  allow_in_app_file_downloading: 'flag',
  allow_in_app_camera_access: 'flag',
  allow_in_app_microphone_access: 'flag',
  allow_in_app_location_access: 'flag',
  module_status_push: 'flag',
};

/** The codes each reader tells apart (the readers compare exact text; anything else acts as the default). */
const CODES: Readonly<Record<string, readonly string[]>> = {
  status_bar_icon_color_dark: ['0', '1', '2'],
  app_orientation: ['1', '2'],
  banner_ad_appearance: ['1', '2'],
  app_bar_title_alignment: ['1', '2', '3'],
  open_external_url_only: ['0', '1', '2'],
};

const FLAG_VALUES: readonly string[] = ['0', '1'];

const quoted = (values: readonly string[]) => values.map((value) => `"${value}"`).join(', ');

/** Lists read together by position: readers ignore them when their lengths differ. */
const PARALLEL_LISTS: readonly (readonly string[])[] = [
  ['drawer_nav_item_titles', 'drawer_nav_item_icons', 'drawer_nav_item_actions'],
  ['bottom_nav_item_titles', 'bottom_nav_item_icons', 'bottom_nav_item_actions'],
  ['app_bar_dynamic_titles', 'app_bar_dynamic_urls'],
];

export interface SettingsProblem {
  level: 'error' | 'warning';
  key: string;
  value: string | undefined;
  message: string;
}

export interface ValidateOptions {
  /** Whether the icon font has a glyph for a code point; without it only the hex form is checked. */
  hasGlyph?: (codePoint: number) => boolean;
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Every problem of a settings table, errors first in key order, then warnings. */
export function validateSettings(
  table: Readonly<Record<string, string>>,
  options: ValidateOptions = {},
): SettingsProblem[] {
  const problems: SettingsProblem[] = [];
  const report = (level: SettingsProblem['level'], key: string, message: string) =>
    problems.push({ level, key, value: table[key], message });

  for (const key of Object.keys(SETTING_KINDS)) {
    if (!Object.prototype.hasOwnProperty.call(table, key)) report('error', key, 'missing key');
  }
  for (const key of Object.keys(table)) {
    if (!Object.prototype.hasOwnProperty.call(SETTING_KINDS, key)) report('error', key, 'unknown key');
    else if (typeof table[key] !== 'string') report('error', key, 'value is not a text');
  }

  for (const [key, kind] of Object.entries(SETTING_KINDS)) {
    const value = table[key];
    if (typeof value !== 'string') continue;
    switch (kind) {
      case 'color':
        if (!isColorSetting(value)) report('error', key, 'not a colour: "#" and six or eight hexadecimal digits');
        break;
      case 'flag':
        if (!FLAG_VALUES.includes(value))
          report('warning', key, 'neither "0" nor "1" (compared as exact text: " 1", "01" or "true" are not "1")');
        break;
      case 'code':
        if (!CODES[key].includes(value))
          report('warning', key, `not one of ${quoted(CODES[key])} (compared as exact text)`);
        break;
      case 'whole':
        if (!isWholeNumber(value)) report('error', key, 'not a whole number');
        break;
      case 'percent':
        if (!isWholeNumber(value)) report('error', key, 'not a whole number');
        else if (Number(value.trim()) > 100)
          report('error', key, 'above 100: the page would stay hidden behind the loader');
        break;
      case 'decimal':
        if (!isDecimal(value)) report('warning', key, 'not a number: 120 is used');
        else if (!Number.isFinite(Number(value.trim()))) report('error', key, 'too large: it reads as infinity');
        break;
      case 'fragments':
        splitList(value).forEach((entry, i) => {
          if (/[^\x00-\x7f]/.test(entry))
            report(
              'warning',
              key,
              `entry ${i + 1} "${entry}" has non-ASCII characters: the web view reports a host such as bücher.de ` +
                'as xn--bcher-kva.de, so write hosts in that form',
            );
        });
        break;
      case 'url':
        if (!isWebUrl(value)) report('warning', key, 'not an http(s) URL with a host');
        break;
      case 'icons':
        splitList(value).forEach((code, i) => {
          const codePoint = iconCodePoint(code);
          if (codePoint === null) report('error', key, `entry ${i + 1} "${code}" is not a hexadecimal icon code`);
          else if (options.hasGlyph && !options.hasGlyph(codePoint))
            report('error', key, `entry ${i + 1} "${code}" is not a glyph of the icon font`);
        });
        break;
      case 'hosts':
        nonEmpty(splitList(value)).forEach((entry, i) => {
          if (!parseLinkHost(entry))
            report(
              'error',
              key,
              `entry ${i + 1} "${entry}" is not a host name (shop.example.com; http://shop.example.com for http links too)`,
            );
        });
        break;
      case 'urls':
        splitList(value).forEach((action, i) => {
          if (!isWebUrl(action)) report('warning', key, `entry ${i + 1} "${action}" is not an http(s) URL`);
        });
        break;
      default:
        break;
    }
  }

  for (const keys of PARALLEL_LISTS) {
    const present = keys.filter((key) => typeof table[key] === 'string');
    if (present.length !== keys.length) continue;
    const counts = keys.map((key) => splitList(table[key]).length);
    if (new Set(counts).size > 1) {
      const detail = keys.map((key, i) => `${key}: ${counts[i]}`).join(', ');
      report('warning', keys[0], `parallel lists differ in length (${detail}); the element is left out or empty`);
    }
  }

  return [...problems.filter((p) => p.level === 'error'), ...problems.filter((p) => p.level === 'warning')];
}

export function formatProblem(problem: SettingsProblem): string {
  const value = problem.value === undefined ? '(absent)' : JSON.stringify(problem.value);
  return `${problem.level}: ${problem.key} = ${value}: ${problem.message}`;
}
