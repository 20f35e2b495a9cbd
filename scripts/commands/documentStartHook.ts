// The first script of every page the preview serves from its own origin.
import { documentStartText } from '../../src/page/generated/documentStart';
import { pageScript } from '../../src/page/scripts';
import { DOCUMENT_START_GLOBAL } from '../../src/platform/webView/preview/frameHost.web';

/**
 * Put first into every page of the preview's own origin: the browser runs it before any script of the page, so
 * the app's web view hooks the document (window.open, getUserMedia, link decisions, the bridge) before the
 * page can use or replace what it hooks, as a phone's web view does at document start. It does nothing outside
 * the app's web view frames and removes itself.
 */
const DOCUMENT_START_HOOK = `<script>${pageScript(documentStartText, { global: DOCUMENT_START_GLOBAL })}</script>`;

/** The page with the document-start hook as its first script (after the doctype, which must stay first). */
export function withDocumentStartHook(html: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${DOCUMENT_START_HOOK}${html.slice(at)}`;
}
