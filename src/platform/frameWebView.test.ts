import {
  AUDIO_CAPTURE,
  classifyLinkClick,
  formGetUrl,
  FrameHistory,
  mediaResources,
  sameOrigin,
  VIDEO_CAPTURE,
  windowOpenUrl,
  type LinkClick,
} from './frameWebView';

const PAGE = 'https://site.test/shop/list.html?page=2';

function click(overrides: Partial<LinkClick>): LinkClick {
  return {
    href: 'https://site.test/about',
    target: '',
    download: false,
    newWindowKey: false,
    targetsInnerFrame: false,
    ...overrides,
  };
}

describe('classifyLinkClick', () => {
  it.each([
    ['a plain link', {}, true, { kind: 'navigate', url: 'https://site.test/about' }],
    [
      'a relative link, resolved against the page',
      { href: 'item.html#top' },
      true,
      { kind: 'navigate', url: 'https://site.test/shop/item.html#top' },
    ],
    ['a link to another site', { href: 'https://other.test/' }, true, { kind: 'navigate', url: 'https://other.test/' }],
    ['a tel: link', { href: 'tel:+15550100' }, true, { kind: 'navigate', url: 'tel:+15550100' }],
    [
      '_top, which would otherwise replace the app',
      { target: '_top' },
      true,
      { kind: 'navigate', url: 'https://site.test/about' },
    ],
    ['_parent', { target: '_PARENT' }, true, { kind: 'navigate', url: 'https://site.test/about' }],
    ['_blank with multiple windows', { target: '_blank' }, true, { kind: 'window', url: 'https://site.test/about' }],
    [
      '_blank without multiple windows: loads in place',
      { target: '_blank' },
      false,
      { kind: 'navigate', url: 'https://site.test/about' },
    ],
    [
      'a name that no frame of the page has',
      { target: 'results' },
      true,
      { kind: 'window', url: 'https://site.test/about' },
    ],
    [
      'a modifier key asking for a new window',
      { newWindowKey: true },
      true,
      { kind: 'window', url: 'https://site.test/about' },
    ],
    ['a link with a download attribute (the bridge reports it)', { download: true }, true, { kind: 'default' }],
    ['a javascript: link', { href: 'javascript:void(0)' }, true, { kind: 'default' }],
    ['a jump within the page', { href: '#reviews' }, true, { kind: 'default' }],
    ['a link into a frame of the page', { target: 'results', targetsInnerFrame: true }, true, { kind: 'default' }],
  ])('%s', (_name, overrides, multipleWindows, decision) => {
    expect(classifyLinkClick(click(overrides), PAGE, multipleWindows)).toEqual(decision);
  });

  it('opens a jump within the page in a new window when asked to', () => {
    expect(classifyLinkClick(click({ href: '#reviews', target: '_blank' }), PAGE, true)).toEqual({
      kind: 'window',
      url: `${PAGE}#reviews`,
    });
  });
});

describe('FrameHistory', () => {
  it('walks back over pushed pages and forgets the forward ones on the next push', () => {
    const history = new FrameHistory();
    expect(history.canGoBack()).toBe(false);
    history.commit('https://site.test/', 'push');
    history.commit('https://site.test/a', 'push');
    history.commit('https://site.test/b', 'push');

    expect(history.back()).toBe('https://site.test/a');
    history.commit('https://site.test/a', 'back');
    history.commit('https://site.test/c', 'push');

    expect(history.back()).toBe('https://site.test/a');
    expect(history.back()).toBe('https://site.test/');
    expect(history.back()).toBeNull();
    expect(history.current).toBe('https://site.test/');
  });

  it.each(['replace', 'reload', 'back'] as const)(
    'keeps one entry for a %s that lands on another URL (a redirect)',
    (kind) => {
      const history = new FrameHistory();
      history.commit('https://site.test/', 'push');
      history.commit('https://site.test/login', 'push');
      history.commit('https://site.test/login?next=1', kind);
      expect(history.current).toBe('https://site.test/login?next=1');
      expect(history.back()).toBe('https://site.test/');
      expect(history.canGoBack()).toBe(false);
    },
  );

  it('makes the first commit an entry whatever its kind', () => {
    const history = new FrameHistory();
    history.commit('https://site.test/', 'reload');
    expect(history.current).toBe('https://site.test/');
    expect(history.canGoBack()).toBe(false);
  });
});

describe('mediaResources', () => {
  it.each([
    [{ video: true }, [VIDEO_CAPTURE]],
    [{ audio: true }, [AUDIO_CAPTURE]],
    [{ video: { facingMode: 'user' }, audio: true }, [VIDEO_CAPTURE, AUDIO_CAPTURE]],
    [{ video: false, audio: false }, []],
    [undefined, []],
  ])('%j asks for %j', (constraints, resources) => {
    expect(mediaResources(constraints)).toEqual(resources);
  });
});

describe('formGetUrl', () => {
  it('replaces the action query with the form data and keeps its fragment', () => {
    expect(formGetUrl('https://site.test/search?old=1#results', 'q=red+shoes&size=9')).toBe(
      'https://site.test/search?q=red+shoes&size=9#results',
    );
  });

  it('gives null for an action that is not a URL', () => {
    expect(formGetUrl('not a url', 'q=1')).toBeNull();
  });
});

describe('windowOpenUrl', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['popup.html', 'https://site.test/shop/popup.html'],
    ['about:blank', 'about:blank'],
    ['http://[broken', null],
  ])('%j gives %j', (url, text) => {
    expect(windowOpenUrl(url, PAGE)).toBe(text);
  });
});

describe('sameOrigin', () => {
  it.each([
    ['http://localhost:8090/demo/', true],
    ['http://localhost:8091/demo/', false],
    ['http://127.0.0.1:8090/', false],
    ['about:blank', false],
    [null, false],
  ])('%j against http://localhost:8090: %s', (url, same) => {
    expect(sameOrigin(url, 'http://localhost:8090')).toBe(same);
  });
});
