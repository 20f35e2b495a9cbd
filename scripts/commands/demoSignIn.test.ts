// The demo site's half of the sign-in, on the preview server: the return only to the app's address, the code
// bound to the web view that started the sign-in, each code used once.
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';

import { freePort, startPreviewServer, type PreviewServer } from './previewServer';

interface Answer {
  status: number;
  location: string;
  cookies: string[];
  body: string;
}

function get(url: string, cookie = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: cookie ? { Cookie: cookie } : {} }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            location: String(res.headers.location ?? ''),
            cookies: (res.headers['set-cookie'] ?? []).map((line) => line.split(';')[0]),
            body,
          }),
        );
      })
      .on('error', reject);
  });
}

/** The provider's URL the start page moves on to. */
const authorizeOf = (body: string) => JSON.parse(/location\.replace\(("[^"]*")\)/.exec(body)?.[1] ?? '""') as string;

(Platform.OS === 'android' ? describe : describe.skip)('the demo site’s sign-in', () => {
  let server: PreviewServer;
  beforeAll(async () => {
    server = await startPreviewServer({
      webRoot: mkdtempSync(path.join(tmpdir(), 'sign-in-test-')),
      port: await freePort(),
      demo: true,
    });
  });
  afterAll(() => server.close());

  const returnPage = () => `${server.siteOrigin}/auth-return`;

  /** Start (in the web view) to callback (in the sign-in browser): where the callback sends the browser. */
  async function toCallback(returnUrl: string) {
    const start = await get(`${server.siteOrigin}/demo/signin/start?return=${encodeURIComponent(returnUrl)}`);
    expect(start.status).toBe(200);
    const [nonce] = start.cookies;
    const authorize = new URL(authorizeOf(start.body));
    expect(authorize.origin).toBe(server.otherOrigin);
    const page = await get(authorize.href);
    const approve = /id="approve"[^>]*href="([^"]*)"/.exec(page.body)?.[1]?.replace(/&#38;/g, '&') ?? '';
    const approved = await get(`${server.otherOrigin}${approve}`);
    expect(approved.location.startsWith(`${server.siteOrigin}/demo/signin/callback?code=`)).toBe(true);
    return { nonce, callback: await get(approved.location) };
  }

  it("returns to the app's address with a redeem page that signs in only the web view that started, once", async () => {
    const { nonce, callback } = await toCallback(returnPage());
    expect(callback.status).toBe(302);
    const back = new URL(callback.location);
    expect(`${back.origin}${back.pathname}`).toBe(returnPage());
    const redeem = back.searchParams.get('url') ?? '';
    expect(redeem.startsWith(`${server.siteOrigin}/demo/signin/redeem?code=`)).toBe(true);

    expect((await get(redeem)).status).toBe(400);
    // The code is spent by a try without the nonce too: a second start is needed.
    const second = await toCallback(returnPage());
    const redeemed = await get(new URL(second.callback.location).searchParams.get('url') ?? '', second.nonce);
    expect(redeemed.status).toBe(302);
    const session = redeemed.cookies.find((c) => c.startsWith('demo_session='));
    expect(JSON.parse((await get(`${server.siteOrigin}/demo/signin/me`, session)).body)).toEqual({
      user: 'Ada Lovelace',
    });
    expect((await get(new URL(second.callback.location).searchParams.get('url') ?? '', second.nonce)).status).toBe(400);
    expect(nonce).toMatch(/^demo_signin=[0-9a-f]{32}$/);
  });

  it.each(['https://evil.example.net/steal', 'com.example.webshell://auth.evil', 'x://auth'])(
    'refuses to start a sign-in that would return to %s',
    async (returnUrl) => {
      const start = await get(`${server.siteOrigin}/demo/signin/start?return=${encodeURIComponent(returnUrl)}`);
      expect(start.status).toBe(400);
      expect(start.cookies).toEqual([]);
    },
  );

  it('takes the phone build’s own address', async () => {
    const { callback } = await toCallback('com.example.webshell://auth');
    expect(callback.location.startsWith('com.example.webshell://auth?url=')).toBe(true);
  });

  it('the provider sends codes only to the site’s callback', async () => {
    const answer = await get(
      `${server.otherOrigin}/authorize?redirect_uri=${encodeURIComponent('https://evil.example.net/')}`,
    );
    expect(answer.status).toBe(400);
  });
});
