import type * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

/** One entry of the app icon's long-press menu (Android shortcuts, iOS quick actions). */
export interface AppShortcut {
  id: string;
  title: string;
  /** iOS's icon name or "symbol:" and an SF Symbol; empty for none. */
  icon: string;
  /** The page the entry opens. */
  url: string;
}

export interface AppShortcuts {
  /** Sets the menu; an empty list takes away what an earlier build set (the system keeps it across updates). */
  setItems(items: readonly AppShortcut[]): Promise<void>;
  /** The page of the entry that started the app: once per process, null afterwards and for any other start. */
  launchUrl(): Promise<string | null>;
  /** Pages of the entries tapped while the app runs; returns the removal. */
  subscribe(listener: (url: string) => void): () => void;
}

type Library = typeof QuickActions;

// Required at first use: the settings may give the menu no entries, and nothing else needs the library.
let library: Library | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const quickActions = (): Library => (library ??= require('expo-quick-actions') as Library);

/** Android takes only drawables of the app itself as icons, and the build has none but its launcher icon. */
const ANDROID_ICON = 'ic_launcher';

function urlOf(action: QuickActions.Action | null | undefined): string | null {
  const url: unknown = action?.params?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The library keeps the launching entry for the life of the process (and JavaScript reads it once): a home
 * screen built again in the same process (Android 11 and below, after the back key) would open it again.
 */
let launchTaken = false;

export const appShortcuts: AppShortcuts = {
  async setItems(items) {
    await quickActions().setItems(
      items.map(({ id, title, icon, url }) => ({
        id,
        title,
        icon: Platform.OS === 'android' ? ANDROID_ICON : icon === '' ? null : icon,
        params: { url },
      })),
    );
  },
  async launchUrl() {
    if (launchTaken) return null;
    launchTaken = true;
    return urlOf(quickActions().initial);
  },
  subscribe(listener) {
    const subscription = quickActions().addListener((action) => {
      const url = urlOf(action);
      if (url !== null) listener(url);
    });
    return () => subscription.remove();
  },
};
