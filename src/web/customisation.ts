import { equals, textOf, type Settings } from '../config/settings';
import type { WebViewController } from '../platform/webView/webView';

// Every line of a script starts with 34 spaces; after the last line come a line feed and 30 spaces.
const LINE_INDENT = ' '.repeat(34);
const SCRIPT_END = `\n${' '.repeat(30)}`;

function indented(lines: readonly string[]): string {
  return lines.map((line) => LINE_INDENT + line).join('\n') + SCRIPT_END;
}

/**
 * CSS text made safe inside a template literal: backslash, backtick and "${" escaped (and carriage returns,
 * which a template literal would turn into line feeds), so the page receives the text unchanged.
 */
function escapeForTemplateLiteral(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${').replace(/\r/g, '\\r');
}

export function cssScript(css: string): string {
  return indented([
    "var styleElement = document.createElement('style');",
    `var customCssCode = \` ${escapeForTemplateLiteral(css)} \`;`,
    "styleElement.type = 'text/css';",
    'styleElement.appendChild(document.createTextNode(customCssCode));',
    'document.head.appendChild(styleElement);',
  ]);
}

export function jsScript(js: string): string {
  return LINE_INDENT + js + SCRIPT_END;
}

export const TEXT_SELECTION_SCRIPT = indented([
  "var style = document.createElement('style');",
  "style.type = 'text/css';",
  "style.innerHTML = '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}';",
  "document.getElementsByTagName('head')[0].appendChild(style);",
]);

/** Adds the configured CSS to the page, then runs the configured JavaScript; a failed evaluation ends it. */
export async function handleModuleCustomCSSandJS(settings: Settings, controller: WebViewController): Promise<void> {
  if (!equals(settings, 'module_status_custom_css_js', '1')) return;
  await controller.evaluateJavascript(cssScript(textOf(settings, 'custom_css')));
  await controller.evaluateJavascript(jsScript(textOf(settings, 'custom_js')));
}

/** Blocks text selection outside input fields and text areas. */
export async function handleTextSelectionRestriction(settings: Settings, controller: WebViewController): Promise<void> {
  if (!equals(settings, 'enable_text_selection', '0')) return;
  await controller.evaluateJavascript(TEXT_SELECTION_SCRIPT);
}
