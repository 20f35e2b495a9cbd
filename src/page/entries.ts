// The page scripts the app injects, each bundled into one text of pageScripts.generated.ts from the file of
// its name (`npm run page-scripts`).
export const PAGE_SCRIPT_NAMES = [
  'bridge',
  'toPage',
  'evaluated',
  'navigate',
  'zoomLock',
  'hideScrollBars',
  'customCss',
  'textSelection',
  'documentStart',
  'pageInsets',
] as const;

export type PageScriptName = (typeof PAGE_SCRIPT_NAMES)[number];
