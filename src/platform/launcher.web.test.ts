import { launcher } from './launcher.web';

describe('external URL launcher (browser preview)', () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  beforeEach(() => open.mockClear());
  afterAll(() => open.mockRestore());

  it.each(['https://other.org/', 'http://other.org/', 'mailto:a@b.c', 'tel:+1555'])(
    'opens %s in a new tab',
    async (url) => {
      await expect(launcher.canOpen(url)).resolves.toBe(true);
      await launcher.openOutside(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    },
  );

  it.each(['market://details?id=x', 'intent://x', 'null', 'javascript:alert(1)'])('cannot open %s', async (url) => {
    await expect(launcher.canOpen(url)).resolves.toBe(false);
    await expect(launcher.openOutside(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
