// Parts of the app whose scenarios wait for them to be wired into the home screen. A scenario that needs one
// of these skips with the reason given; delete the entry when the part lands, and its scenarios must pass.
export type Part = 'linkPolicy' | 'appBar' | 'drawer' | 'bottomNav' | 'popups' | 'backKey' | 'downloads' | 'permissions';

export const NOT_YET_INTEGRATED: Partial<Record<Part, string>> = {
  linkPolicy: 'the link policy and the launcher are not wired into the home screen yet',
  appBar: 'the app bar is not wired into the home screen yet',
  drawer: 'the side drawer is not wired into the home screen yet',
  bottomNav: 'the bottom navigation bar is not wired into the home screen yet',
  popups: 'popup windows are not wired into the home screen yet',
  backKey: 'the back key and the exit dialog are not wired into the home screen yet',
  downloads: 'the download handling is not wired into the home screen yet',
  permissions: 'the permission prompts and the message bar are not wired into the home screen yet',
};

/** The skip reason while any of the parts is missing, or false. */
export function waitingFor(...parts: Part[]): string | false {
  const missing = parts.map((part) => NOT_YET_INTEGRATED[part]).filter((reason): reason is string => Boolean(reason));
  return missing.length > 0 ? `waiting for integration: ${missing.join('; ')}` : false;
}
