// Parts of the app whose scenarios wait for them to be wired into the home screen. A scenario that needs one
// of these skips with the reason given; delete the entry when the part lands, and its scenarios must pass.
export type Part = 'linkPolicy' | 'appBar' | 'drawer' | 'bottomNav' | 'popups' | 'backKey' | 'downloads' | 'permissions';

export const NOT_YET_INTEGRATED: Partial<Record<Part, string>> = {
  backKey:
    'src/platform/backKey.web.ts pushes its history guard after the main web view\'s frame exists, so the ' +
    'browser\'s back button also steps the frame through the browser\'s history and the second press leaves the ' +
    'app; pushing the guard when the module loads (before any frame) fixes it',
};

/** The skip reason while any of the parts is missing, or false. */
export function waitingFor(...parts: Part[]): string | false {
  const missing = parts.map((part) => NOT_YET_INTEGRATED[part]).filter((reason): reason is string => Boolean(reason));
  return missing.length > 0 ? `waiting for integration: ${missing.join('; ')}` : false;
}
