// The URL parser the phone bundle carries, for the build: Expo's polyfill (whatwg-url-minimum, the copy expo's
// own `winter` runtime imports, as Metro resolves it). It reads some hosts otherwise than Node and the
// browsers do: it keeps a fullwidth "ｅｘａｍｐｌｅ.com" or a soft hyphen as written, which the app then turns
// into punycode, where a browser maps them to "example.com".
import { dirname } from 'node:path';
import { URL as NodeURL } from 'node:url';

type UrlClass = typeof globalThis.URL;

const EXPO_DIR = dirname(require.resolve('expo/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- resolved from expo, as the bundle resolves it
const { URL: PhoneURL } = require(require.resolve('whatwg-url-minimum', { paths: [EXPO_DIR] })) as {
  URL: UrlClass;
};

function withUrlClass<T>(urlClass: UrlClass, read: () => T): T {
  const own = globalThis.URL;
  globalThis.URL = urlClass;
  try {
    return read();
  } finally {
    globalThis.URL = own;
  }
}

/** `read` (the app's own code) run with the phone's URL parser in place of this process's: what the phone reads. */
export const onPhone = <T>(read: () => T): T => withUrlClass(PhoneURL, read);

/** `read` run with Node's URL parser, which reads URLs as the browsers (and the browser preview) do. */
export const inBrowsers = <T>(read: () => T): T => withUrlClass(NodeURL as unknown as UrlClass, read);
