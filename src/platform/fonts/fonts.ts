/** Font assets of the app, registered under a family name before text uses them. */
export interface Fonts {
  /** Whether the icon font is already registered under this family (for instance after a reload). */
  isIconFontLoaded(family: string): boolean;
  /** Registers the bundled icon font under the family name; rejects when the platform refuses it. */
  loadIconFont(family: string): Promise<void>;
}
