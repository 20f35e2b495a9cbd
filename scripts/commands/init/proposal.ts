// From what the site says of itself to a settings table and a store identity, with where each value came
// from and what is left for the developer to decide.
import { SETTING_KEYS, SETTINGS_SCHEMA } from '../../../src/config/schema';
import { MAX_APP_SHORTCUTS } from '../../../src/config/settingLists';
import type { StoreIdentity } from '../../buildtime/identity';
import { contrast, cssColor, isDark, textColorOn } from './cssColor';
import { bundleIdOf, cleanTitle, packageIdOf, slugOf } from './names';
import type { SiteFacts } from './readSite';

export interface Sourced {
  key: string;
  value: string;
  from: string;
}

export interface Proposal {
  table: Record<string, string>;
  identity: StoreIdentity;
  /** Values taken from the site, with their source (settings keys and identity fields). */
  sources: Sourced[];
  /** Problems with what the site gave, one line each. */
  notes: string[];
  /** What the site does not say, for the developer. */
  decide: string[];
}

/** The bottom bar's items: the start page and at most four shortcuts. */
const MAX_NAVIGATION_ITEMS = 5;

/** Material Icons glyphs, by name, by words a shortcut's name or address may hold; the first that fits wins. */
const GLYPHS: readonly [RegExp, string][] = [
  [/\b(map|where|location|find us|direction|visit)/, 'place'],
  [/\b(search|find)/, 'search'],
  [/\b(cart|basket|shop|store|buy|order)/, 'shopping_cart'],
  [/\b(menu|food|eat|restaurant|dish)/, 'restaurant'],
  [/\b(book|booking|reserv|calendar|event|date|schedule)/, 'event'],
  [/\b(contact|mail|email|write)/, 'email'],
  [/\b(call|phone|tel)/, 'phone'],
  [/\b(account|profile|login|sign|me\b|user)/, 'person'],
  [/\b(news|blog|article|post|stor(y|ies))/, 'article'],
  [/\b(about|info)/, 'info'],
  [/\b(help|faq|support)/, 'help'],
  [/\b(offer|deal|sale|coupon|promo)/, 'local_offer'],
  [/\b(fav|like|wish)/, 'favorite'],
  [/\b(setting|prefer)/, 'settings'],
  [/\b(chat|message)/, 'message'],
  [/\b(home|start)/, 'home'],
];
const LINK_GLYPH = 'link';

/** iOS's own quick-action icons by the same kind of words. */
const SHORTCUT_ICONS: readonly [RegExp, string][] = [
  [/\b(map|where|location|find us|direction|visit)/, 'location'],
  [/\b(search|find)/, 'search'],
  [/\b(book|booking|reserv|calendar|event|date|schedule)/, 'date'],
  [/\b(contact|mail|email|write)/, 'mail'],
  [/\b(account|profile|login|user)/, 'contact'],
  [/\b(news|blog|article|post)/, 'bookmark'],
  [/\b(fav|like|wish)/, 'favorite'],
  [/\b(chat|message)/, 'message'],
  [/\b(new|add|create|compose)/, 'add'],
  [/\b(share)/, 'share'],
  [/\b(home|start)/, 'home'],
];

const pick = (table: readonly [RegExp, string][], words: string, fallback: string) =>
  table.find(([pattern]) => pattern.test(words))?.[1] ?? fallback;

function colorOf(
  candidates: readonly [value: unknown, from: string][],
  notes: string[],
): { color: string; from: string } | null {
  for (const [value, from] of candidates) {
    if (value === undefined || value === null) continue;
    const color = cssColor(value);
    if (color) return { color, from };
    notes.push(`${from} ${JSON.stringify(value)} is not a colour: not used`);
  }
  return null;
}

/** A colour between two, for the bottom bar's idle items. */
function mix(a: string, b: string, share: number): string {
  const channel = (color: string, i: number) => parseInt(color.slice(1 + i * 2, 3 + i * 2), 16);
  return `#${[0, 1, 2]
    .map((i) =>
      Math.round(channel(a, i) * share + channel(b, i) * (1 - share))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * `iconCode`, when given, writes each glyph as its code: a table outside the project's profiles (`--out`) gets
 * no generated module of icon names, so its names would not be drawn.
 */
export function propose(facts: SiteFacts, iconCode?: (name: string) => string): Proposal {
  const glyph = iconCode ?? ((name: string) => name);
  const table: Record<string, string> = Object.fromEntries(
    SETTING_KEYS.map((key) => [key, SETTINGS_SCHEMA[key].default]),
  );
  const sources: Sourced[] = [];
  const notes: string[] = [];
  const decide: string[] = [];
  const manifest = facts.manifest ?? {};
  const set = (key: string, value: string, from: string) => {
    table[key] = value;
    sources.push({ key, value, from });
  };
  const str = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
  const host = new URL(facts.pageUrl).hostname;

  const appUrl = facts.startUrl ?? facts.pageUrl;
  set('app_url', appUrl, facts.startUrl ? 'manifest start_url' : 'the start page');

  const named: [string | null, string][] = [
    [str(manifest.short_name), 'manifest short_name'],
    [str(manifest.name), 'manifest name'],
    [facts.title, 'the page <title>'],
  ];
  const [barTitle, barFrom] = named.find(([value]) => value !== null) ?? [host, "the site's host"];
  set('app_bar_default_title', cleanTitle(barTitle!, 40), barFrom);
  set('module_status_app_bar', '1', 'init: the app bar shows the name');
  set('drawer_nav_header_title', cleanTitle(barTitle!, 40), barFrom);
  set('drawer_nav_header_sub_title', host, "the site's host");

  const theme = colorOf(
    [
      [manifest.theme_color, 'manifest theme_color'],
      [facts.metaThemeColor, '<meta name="theme-color">'],
    ],
    notes,
  );
  const background = colorOf([[manifest.background_color, 'manifest background_color']], notes);
  if (theme) {
    const { color, from } = theme;
    const onTheme = textColorOn(color);
    for (const key of [
      'app_bar_bg_color',
      'status_bar_bg_color',
      'drawer_nav_header_bg_color',
      'bottom_nav_bg_color',
      'pull_to_refresh_loader_color',
    ])
      set(key, color, from);
    set('status_bar_icon_color_dark', isDark(color) ? '2' : '1', `${from}: icons that read on it`);
    for (const key of ['app_bar_title_color', 'drawer_nav_header_title_color', 'bottom_nav_active_item_color'])
      set(key, onTheme, `${from}: the colour with more contrast`);
    set('bottom_nav_item_color', mix(onTheme, color, 0.6), `${from}: the active colour, dimmed`);
  } else decide.push('colours of the bars: the site names no theme_color; the defaults (#633AE5) are kept');

  const splash = background?.color ?? '#ffffff';
  if (background) {
    set('splashscreen_bg_color', splash, background.from);
    set('home_screen_bg_color', splash, background.from);
  } else {
    set('splashscreen_bg_color', splash, 'init: no background_color, white');
    set('home_screen_bg_color', splash, 'init: no background_color, white');
    decide.push('splash and home screen background: the site names no background_color; white is used');
  }
  const loader = theme && contrast(theme.color, splash) >= 2 ? theme.color : textColorOn(splash);
  set('circle_loader_color', loader, theme && loader === theme.color ? theme.from : 'init: reads on the background');
  set('has_splashscreen_bg_img', '0', 'init: the splash is the logo on the background colour');

  const display = str(manifest.display);
  set(
    'fullscreen_mode',
    display === 'fullscreen' ? '1' : '0',
    display ? `manifest display "${display}"` : 'init: the system bars stay',
  );

  const orientation = str(manifest.orientation);
  if (orientation) {
    const portrait = orientation.startsWith('portrait');
    set('app_orientation', portrait ? '2' : '1', `manifest orientation "${orientation}"`);
    if (orientation.startsWith('landscape'))
      notes.push(`manifest orientation "${orientation}": the app cannot hold landscape; it turns with the phone`);
  }

  const shortcuts = facts.shortcuts.map(({ name, url }) => ({
    title: cleanTitle(name, 30),
    url,
    words: `${name} ${new URL(url).pathname}`.toLowerCase(),
  }));
  const items = [
    { title: 'Home', glyph: glyph('home'), url: appUrl },
    ...shortcuts.map((s) => ({ ...s, glyph: glyph(pick(GLYPHS, s.words, LINK_GLYPH)) })),
  ];
  const bar = items.slice(0, MAX_NAVIGATION_ITEMS);
  const navFrom = shortcuts.length > 0 ? 'manifest shortcuts, after the start page' : 'the start page';
  for (const element of ['drawer_nav', 'bottom_nav']) {
    set(`${element}_item_titles`, bar.map((item) => item.title).join('<=>'), navFrom);
    set(`${element}_item_icons`, bar.map((item) => item.glyph).join('<=>'), `${navFrom}: glyphs by their names' words`);
    set(`${element}_item_actions`, bar.map((item) => item.url).join('<=>'), navFrom);
  }
  set(
    'module_status_bottom_nav',
    shortcuts.length > 0 ? '1' : '0',
    shortcuts.length > 0 ? 'manifest shortcuts' : 'init: no shortcuts, no bar',
  );
  if (items.length > MAX_NAVIGATION_ITEMS)
    decide.push(
      `navigation: the manifest has ${shortcuts.length} shortcuts; the bottom bar holds the start page and the first ${MAX_NAVIGATION_ITEMS - 1}`,
    );
  decide.push("the side drawer is off (module_status_drawer_nav); its items are the bottom bar's");

  const menu = shortcuts.slice(0, MAX_APP_SHORTCUTS);
  if (menu.length > 0) {
    set('app_shortcut_titles', menu.map((s) => s.title).join('<=>'), 'manifest shortcuts');
    set(
      'app_shortcut_icons',
      menu.map((s) => pick(SHORTCUT_ICONS, s.words, '')).join('<=>'),
      "manifest shortcuts: iOS icons by their names' words",
    );
    set('app_shortcut_urls', menu.map((s) => s.url).join('<=>'), 'manifest shortcuts');
  }

  const [storeName, storeFrom] = [
    [str(manifest.name), 'manifest name'],
    [str(manifest.short_name), 'manifest short_name'],
    [facts.title, 'the page <title>'],
  ].find(([value]) => value !== null) ?? [host, "the site's host"];
  const name = cleanTitle(storeName!, 30);
  const packageId = packageIdOf(host);
  const identity: StoreIdentity = {
    name,
    slug: slugOf(name, slugOf(host, 'app')),
    version: '1.0.0',
    icon: './assets/icon.png',
    android: {
      package: packageId,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: splash },
    },
    ios: { bundleIdentifier: bundleIdOf(packageId), appleTeamId: '' },
  };
  sources.push(
    { key: 'identity name', value: name, from: storeFrom! },
    { key: 'identity slug', value: identity.slug, from: 'the name' },
    { key: 'identity android.package', value: packageId, from: "the site's host, reversed" },
    { key: 'identity ios.bundleIdentifier', value: identity.ios.bundleIdentifier, from: "the site's host, reversed" },
  );
  decide.push(
    'ios.appleTeamId in identity.json: your Apple Developer team id (needed for iOS builds and Universal Links)',
    'verified_link_hosts: the site\'s hosts whose links should open the app (README, "Links to the site")',
    'the package ids are for good once published: change them in identity.json before the first store build',
  );
  return { table, identity, sources, notes: [...facts.notes, ...notes], decide };
}
