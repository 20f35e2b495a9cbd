// What the platform's own views do when the app drives them: Android's drawer opens and closes on its
// commands (and says so), and a modal dialog takes Android's back key before the activity does.
import type { ShadowNode } from './fabric';
import type { Phone } from './phone';

const DRAWER_ANIMATION_MS = 250;

export function installNativeViews(phone: Phone): void {
  phone.onCommand((node, name) => {
    if (node.viewName !== 'AndroidDrawerLayout') return;
    if (name !== 'openDrawer' && name !== 'closeDrawer') return;
    phone.moduleContext.after(DRAWER_ANIMATION_MS, () => {
      const current = phone.fabric.find((n) => n.tag === node.tag)[0];
      if (!current) return;
      phone.dispatch(current, 'topDrawerStateChanged', { drawerState: 'Idle' });
      phone.dispatch(current, name === 'openDrawer' ? 'topDrawerOpen' : 'topDrawerClose', {});
    });
  });
}

/** The modal dialog on top, if one is shown. */
export function topModal(phone: Phone): ShadowNode | undefined {
  return phone.fabric.find((node) => node.viewName === 'RCTModalHostView').at(-1);
}
