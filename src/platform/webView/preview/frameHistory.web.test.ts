import { FrameHistory } from './frameHistory.web';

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
