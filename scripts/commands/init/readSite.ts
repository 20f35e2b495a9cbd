// What a site says of itself: its start page's head (title, theme-color, icons, the manifest link) and its
// Web App Manifest. Nothing else of the site is read. Each problem is one line in `notes`, and the reading
// goes on with what is left: no manifest, or one that is not JSON, leaves the head alone.
import { parse } from 'parse5';

export class InitError extends Error {}

export interface Fetched {
  url: string;
  status: number;
  type: string;
  body: Buffer;
}

export type Fetcher = (url: string, limit: number) => Promise<Fetched>;

const TIMEOUT_MS = 15_000;

/** GET with redirects followed, a time limit and a size limit; a network failure throws with its reason. */
export const fetchFromSite: Fetcher = async (url, limit) => {
  let response: Response;
  try {
    response = await fetch(url, { redirect: 'follow', signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    const reason = cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
    throw new Error(reason);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  for (;;) {
    const chunk = await reader?.read();
    if (!chunk || chunk.done) break;
    size += chunk.value.byteLength;
    if (size > limit) {
      await reader?.cancel();
      throw new Error(`larger than ${Math.round(limit / 1024)} KB`);
    }
    chunks.push(Buffer.from(chunk.value));
  }
  return {
    url: response.url || url,
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: Buffer.concat(chunks),
  };
};

export interface IconRef {
  url: string;
  /** The larger side the site declares; Infinity for "any" (a vector icon), 0 when it declares none. */
  size: number;
  /** Whether every declared size is square; null when none is declared. */
  square: boolean | null;
  type: string;
  maskable: boolean;
  /** Where it was listed: "manifest", "apple-touch-icon", "icon". */
  from: string;
}

export interface ShortcutRef {
  name: string;
  url: string;
}

export interface SiteFacts {
  /** The start page, after redirects. */
  pageUrl: string;
  title: string | null;
  metaThemeColor: string | null;
  manifestUrl: string | null;
  /** The manifest's members, as the site wrote them (null: none read). */
  manifest: Record<string, unknown> | null;
  /** The manifest's start_url when it is usable (the start page's origin). */
  startUrl: string | null;
  icons: IconRef[];
  shortcuts: ShortcutRef[];
  notes: string[];
}

interface Node {
  nodeName: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Node[];
  value?: string;
}

const attr = (node: Node, name: string) => node.attrs?.find((a) => a.name === name)?.value ?? null;

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const child of node.childNodes ?? []) yield* walk(child);
}

function resolve(href: string | null | undefined, base: string): string | null {
  if (typeof href !== 'string' || href.trim() === '') return null;
  try {
    const url = new URL(href.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The declared sizes ("192x192 512x512", "any") as the largest side and whether all are square. */
function sizesOf(text: unknown): Pick<IconRef, 'size' | 'square'> {
  if (typeof text !== 'string' || text.trim() === '') return { size: 0, square: null };
  const tokens = text.trim().toLowerCase().split(/\s+/);
  if (tokens.includes('any')) return { size: Infinity, square: true };
  const pairs = tokens.map((token) => /^(\d+)x(\d+)$/.exec(token)).filter((m) => m !== null);
  if (pairs.length === 0) return { size: 0, square: null };
  return {
    size: Math.max(...pairs.map((m) => Math.max(Number(m[1]), Number(m[2])))),
    square: pairs.every((m) => m[1] === m[2]),
  };
}

interface Head {
  title: string | null;
  metaThemeColor: string | null;
  manifestHref: string | null;
  icons: IconRef[];
}

export function readHead(html: string, pageUrl: string): Head {
  const head: Head = { title: null, metaThemeColor: null, manifestHref: null, icons: [] };
  const themeColors: { content: string | null; media: string | null }[] = [];
  for (const node of walk(parse(html) as unknown as Node)) {
    if (node.nodeName === 'title' && head.title === null) {
      const text = (node.childNodes ?? [])
        .map((child) => child.value ?? '')
        .join('')
        .trim();
      if (text !== '') head.title = text;
    } else if (node.nodeName === 'meta' && attr(node, 'name')?.toLowerCase() === 'theme-color') {
      themeColors.push({ content: attr(node, 'content'), media: attr(node, 'media') });
    } else if (node.nodeName === 'link') {
      const rel = (attr(node, 'rel') ?? '').toLowerCase().split(/\s+/);
      const href = resolve(attr(node, 'href'), pageUrl);
      if (!href) continue;
      if (rel.includes('manifest') && head.manifestHref === null) head.manifestHref = href;
      const kind = rel.includes('apple-touch-icon') ? 'apple-touch-icon' : rel.includes('icon') ? 'icon' : null;
      if (kind)
        head.icons.push({
          url: href,
          ...sizesOf(attr(node, 'sizes')),
          type: attr(node, 'type') ?? '',
          maskable: false,
          from: kind,
        });
    }
  }
  // The one for every display (no media query), else the first.
  head.metaThemeColor = (themeColors.find(({ media }) => media === null) ?? themeColors[0])?.content ?? null;
  return head;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The manifest's icons and shortcuts, resolved against the manifest's own URL. */
export function readManifest(manifest: Record<string, unknown>, manifestUrl: string, pageUrl: string, notes: string[]) {
  const origin = new URL(pageUrl).origin;
  const icons: IconRef[] = [];
  for (const icon of Array.isArray(manifest.icons) ? (manifest.icons as Record<string, unknown>[]) : []) {
    const url = resolve(icon?.src as string, manifestUrl);
    if (!url) continue;
    const purpose = (typeof icon.purpose === 'string' ? icon.purpose : 'any').toLowerCase().split(/\s+/);
    icons.push({
      url,
      ...sizesOf(icon.sizes),
      type: typeof icon.type === 'string' ? icon.type : '',
      maskable: purpose.includes('maskable') && !purpose.includes('any'),
      from: 'manifest',
    });
  }
  const shortcuts: ShortcutRef[] = [];
  for (const shortcut of Array.isArray(manifest.shortcuts) ? (manifest.shortcuts as Record<string, unknown>[]) : []) {
    const name = text(shortcut?.short_name) ?? text(shortcut?.name);
    const url = resolve(shortcut?.url as string, manifestUrl);
    if (!name || !url) continue;
    if (new URL(url).origin !== origin) {
      notes.push(`manifest shortcut "${name}" (${url}) is not on the site's origin ${origin}: left out`);
      continue;
    }
    shortcuts.push({ name, url });
  }
  let startUrl = resolve(manifest.start_url as string, manifestUrl);
  if (startUrl && new URL(startUrl).origin !== origin) {
    notes.push(`manifest start_url ${startUrl} is not on the start page's origin ${origin}: the start page is used`);
    startUrl = null;
  }
  return { icons, shortcuts, startUrl };
}

/** Reads the site: its start page (which must load), then the manifest its head names, if any. */
export async function readSite(siteUrl: string, get: Fetcher = fetchFromSite): Promise<SiteFacts> {
  let page: Fetched;
  try {
    page = await get(siteUrl, 2 << 20);
  } catch (error) {
    throw new InitError(`cannot reach ${siteUrl}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (page.status >= 400) throw new InitError(`${siteUrl} answers HTTP ${page.status}: no start page to read`);
  const head = readHead(page.body.toString('utf8'), page.url);
  const facts: SiteFacts = {
    pageUrl: page.url,
    title: head.title,
    metaThemeColor: head.metaThemeColor,
    manifestUrl: head.manifestHref,
    manifest: null,
    startUrl: null,
    icons: [],
    shortcuts: [],
    notes: [],
  };
  if (!head.manifestHref)
    facts.notes.push(`${page.url} names no manifest (<link rel="manifest">): the page's head alone is used`);
  else {
    try {
      const fetched = await get(head.manifestHref, 1 << 20);
      if (fetched.status >= 400) throw new Error(`HTTP ${fetched.status}`);
      const parsed: unknown = JSON.parse(fetched.body.toString('utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new SyntaxError('not a JSON object');
      facts.manifest = parsed as Record<string, unknown>;
      const read = readManifest(facts.manifest, fetched.url, page.url, facts.notes);
      Object.assign(facts, { icons: read.icons, shortcuts: read.shortcuts, startUrl: read.startUrl });
    } catch (error) {
      const why =
        error instanceof SyntaxError
          ? `is not JSON (${error.message})`
          : `did not load (${error instanceof Error ? error.message : String(error)})`;
      facts.notes.push(`the manifest ${head.manifestHref} ${why}: the page's head alone is used`);
    }
  }
  facts.icons.push(...head.icons);
  return facts;
}
