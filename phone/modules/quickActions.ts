// expo-quick-actions: the app icon's long-press menu (Android's dynamic shortcuts, iOS's shortcut items), as
// its Kotlin and Swift modules answer. The system keeps the menu the app last set (`device.shortcutMenu`);
// an entry that launches the app comes back as the module's `initial`, one tapped while it runs as the
// "onQuickAction" event, in the shape each platform's module makes of the system's entry.
import type { ModuleContext, ModuleTable, PhonePlatform } from '../host/nativeModules';
import type { Phone } from '../host/phone';

const ANDROID = 'expo-quick-actions/android/src/main/java/expo/modules.quickactions/ExpoQuickActionsModule.kt';
const IOS = 'expo-quick-actions/ios/ExpoQuickActionsModule.swift';

/** An entry as the app handed it to setItems. */
export type MenuEntry = Record<string, unknown> & { id: string };

/**
 * What the module makes of a system entry: Android rebuilds it from the shortcut intent's bundle (id, title,
 * subtitle, icon, params); iOS from the UIApplicationShortcutItem (type as id, title, subtitle, userInfo as
 * params: no icon), and a missing title is the module's own "title".
 */
export function actionOf(platform: PhonePlatform, entry: MenuEntry): Record<string, unknown> {
  const params = (entry.params as Record<string, unknown> | null | undefined) ?? null;
  return platform === 'android'
    ? { id: entry.id, title: entry.title ?? '', subtitle: entry.subtitle ?? null, icon: entry.icon ?? null, params }
    : { id: entry.id, title: entry.title ?? 'title', subtitle: entry.subtitle ?? null, params };
}

function launchAction(context: ModuleContext): Record<string, unknown> | null {
  const { launchShortcutId, shortcutMenu } = context.device;
  const entry = shortcutMenu.find(({ id }) => id === launchShortcutId);
  return entry ? actionOf(context.platform, entry) : null;
}

export const quickActionModules = (platform: PhonePlatform): ModuleTable => ({
  ExpoQuickActions: {
    declaredIn: platform === 'android' ? ANDROID : IOS,
    kind: 'expo',
    constants: (context) => ({
      // Android: the launcher's limit per activity (ShortcutManager); iOS: the module's fixed 4.
      maxCount: platform === 'android' ? 15 : 4,
      initial: context.realm.value(launchAction(context)),
    }),
    methods: {
      setItems: (context, items: readonly MenuEntry[] | null) => {
        context.device.shortcutMenu = [...(items ?? [])].map((item) => JSON.parse(JSON.stringify(item)) as MenuEntry);
        return context.realm.resolved(null);
      },
      isSupported: (context) => context.realm.resolved(true),
    },
  },
});

/**
 * The user long-presses the app icon and picks the entry with this title while the app runs: Android
 * delivers the shortcut's intent to the running activity (onNewIntent), iOS calls the app delegate's
 * performActionFor; both modules send "onQuickAction".
 */
export function pickShortcut(phone: Phone, title: string): void {
  const entry = phone.device.shortcutMenu.find((item) => item.title === title);
  if (!entry) throw new Error(`the app icon's menu has no "${title}": ${JSON.stringify(phone.device.shortcutMenu)}`);
  phone.emitExpo('ExpoQuickActions', 'onQuickAction', actionOf(phone.platform, entry));
}
