// The page scripts the app injects, each bundled from the file of its name into a text of a generated module
// (`npm run page-scripts`, src/page/generated/). The texts every build runs share one module; a text that only
// some builds run (a feature's, one platform's, the preview server's) has a module of its own, so that a build
// without it does not carry it.
export const TEXT_MODULES = {
  /** Run by the phone's web view and the preview's frame alike. */
  shared: [
    'bridge',
    'toPage',
    'evaluated',
    'navigate',
    'zoomLock',
    'hideScrollBars',
    'customCss',
    'textSelection',
    'pageInsets',
  ],
  /** The bridge's blob saves: a build without downloads bundles the module's off twin, an empty text. */
  blobSaves: ['blobSaves'],
  /**
   * The phone's web view only: what the page does in place of what the engine lacks, the events iOS does not
   * raise and Android's Web Share.
   */
  phoneParts: ['deviceGate', 'fullScreen', 'shareStandIn'],
  /** The preview server's first script in each page; not the app's. */
  documentStart: ['documentStart'],
} as const;

export type PageScriptName = (typeof TEXT_MODULES)[keyof typeof TEXT_MODULES][number];

/** The bridge's parts (bridgeParts.ts): run inside the bridge's function, before it, with no data of their own. */
export type BridgePartName = 'blobSaves' | 'deviceGate' | 'fullScreen' | 'shareStandIn';

declare const scriptName: unique symbol;

/** A page script's bundled text, marked with its name so that it runs only with the data that script reads. */
export type PageScriptText<N extends PageScriptName> = string & { readonly [scriptName]: N };
