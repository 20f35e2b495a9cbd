import { equals, textOf, type Settings } from '../config/settings';
import { customCssText, textSelectionText } from '../page/generated/shared';
import { pageScript } from '../page/scripts';
import type { WebViewController } from '../platform/webView/webView';

/** The custom CSS as a style element of the page: the text is the script's data, never its code. */
export function cssScript(css: string): string {
  return pageScript(customCssText, { css });
}

export const TEXT_SELECTION_SCRIPT = pageScript(textSelectionText, null);

/** Adds the configured CSS to the page, then runs the configured JavaScript; a failed evaluation ends it. */
export async function handleModuleCustomCSSandJS(settings: Settings, controller: WebViewController): Promise<void> {
  if (!equals(settings, 'module_status_custom_css_js', '1')) return;
  await controller.evaluateJavascript(cssScript(textOf(settings, 'custom_css')));
  // The settings' JavaScript is code: it runs as written.
  await controller.evaluateJavascript(textOf(settings, 'custom_js'));
}

/** Blocks text selection outside input fields and text areas. */
export async function handleTextSelectionRestriction(settings: Settings, controller: WebViewController): Promise<void> {
  if (!equals(settings, 'enable_text_selection', '0')) return;
  await controller.evaluateJavascript(TEXT_SELECTION_SCRIPT);
}
