// Generated from the settings tables of every profile and the icon font (every build and `npm run
// check-settings` write it; so does `npm run embed-assets`); edit those, not this.
// The code point of each icon name the tables use.
const codes: Readonly<Record<string, number>> = {
  email: 0xe0be,
  home: 0xe88a,
  info: 0xe88e,
};

/** The code point of an icon name a settings table uses; undefined for any other text. */
export function iconNameCode(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(codes, name) ? codes[name] : undefined;
}
