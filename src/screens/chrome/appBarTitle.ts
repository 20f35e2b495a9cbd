// What the app bar writes and where: its title for the page shown and the title's alignment.
import { isOn, listOf, textOf, type Settings } from '../../config/settings';

export type TitleAlignment = 'start' | 'center' | 'end';

export function appBarTitleAlignment(settings: Settings): TitleAlignment {
  switch (settings.get('app_bar_title_alignment')) {
    case '2':
      return 'center';
    case '3':
      return 'end';
    default:
      return 'start';
  }
}

/**
 * The title for the page shown: the default title, unless titles follow the URL and a fragment
 * matches. Fragments are tried in order; the first one that `currentUrl` contains (plain,
 * case-sensitive substring, so an empty fragment matches every URL) picks the title at its
 * position. Lists of different lengths give no URL-dependent title.
 */
export function chooseAppBarTitle(settings: Settings, currentUrl: string): string {
  const defaultTitle = textOf(settings, 'app_bar_default_title');
  if (!isOn(settings, 'app_bar_dynamic_title_status')) return defaultTitle;
  const titles = listOf(settings, 'app_bar_dynamic_titles');
  const fragments = listOf(settings, 'app_bar_dynamic_urls');
  if (titles.length !== fragments.length) return defaultTitle;
  const match = fragments.findIndex((fragment) => currentUrl.includes(fragment));
  return match < 0 ? defaultTitle : titles[match];
}
