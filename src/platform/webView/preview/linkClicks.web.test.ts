import { classifyLinkClick, formGetUrl, type LinkClick } from './linkClicks.web';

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
