/** Text assets of the app bundle, by their path ("assets/base64.js"). */
export interface AssetsText {
  readText(path: string): Promise<string>;
}
