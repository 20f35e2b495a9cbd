// The app's side of the page scripts: each generated text run with its data as its one argument. Settings,
// tokens and the page's own texts reach a script only as data, never as code. The texts come from the generated
// modules (TEXT_MODULES in entries.ts), imported where they are run.
import type { BridgePartName, PageScriptName, PageScriptText } from './entries';
import { bridgeText, evaluatedText } from './generated/shared';
import type {
  BridgeData,
  CustomCssData,
  DocumentStartData,
  EvaluatedData,
  NavigateData,
  PageInsetsData,
  ToPageData,
} from './protocol';

export interface PageScriptData {
  toPage: ToPageData;
  navigate: NavigateData;
  customCss: CustomCssData;
  zoomLock: null;
  hideScrollBars: null;
  textSelection: null;
  documentStart: DocumentStartData;
  pageInsets: PageInsetsData;
}

/**
 * A value as a JavaScript expression that is safe inside any script: JSON, with the two line separators that
 * older engines end a string literal at, "</" (a script element's end), and "__proto__" as a key (which an
 * object literal would take as its prototype) written so that they mean what JSON means.
 */
export function scriptValue(value: unknown): string {
  const json = JSON.stringify(value) ?? 'undefined';
  return json
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/')
    .replace(/([{,])"__proto__":/g, '$1["__proto__"]:');
}

/** The page script of `text`, run with `data`. */
export function pageScript<N extends keyof PageScriptData & PageScriptName>(
  text: PageScriptText<N>,
  data: PageScriptData[N],
): string {
  return `(function (pageData) {\n${text}})(${scriptValue(data)});\n`;
}

/** The bridge, run with `data`, and its parts (an empty text is a part the build left out). */
export function bridgeScript(data: BridgeData, parts: readonly PageScriptText<BridgePartName>[] = []): string {
  return `(function (pageData, bridgeParts) {\n${parts.join('')}${bridgeText}})(${scriptValue(data)}, {});\n`;
}

/**
 * A script of the app's (its own text, or the settings' custom JavaScript) that tells the document's bridge
 * when it has run, or what it threw. Its top-level `var` and function declarations stay global. A script that
 * does not parse tells nothing (the caller's time-out ends it).
 */
export function evaluationScript(source: string, data: EvaluatedData): string {
  const report = (error: string) =>
    `(function (pageData, pageError) {\n${evaluatedText}})(${scriptValue(data)}, ${error});\n`;
  return `try {\n${source}\n;${report('undefined')}} catch (appEvaluationError) {\n${report('{ error: appEvaluationError }')}}\n`;
}
