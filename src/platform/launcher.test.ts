import { Linking } from 'react-native';

import { launcher } from './launcher';

describe('external URL launcher (Linking)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks Linking whether the URL can be opened and opens it there', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(launcher.canOpen('tel:1')).resolves.toBe(true);
    await expect(launcher.openOutside('tel:1')).resolves.toBeUndefined();
    expect(canOpen).toHaveBeenCalledWith('tel:1');
    expect(open).toHaveBeenCalledWith('tel:1');
  });

  it('fails when no application takes the URL', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error("Could not open URL 'x:'"));
    await expect(launcher.openOutside('x:')).rejects.toThrow();
  });
});
