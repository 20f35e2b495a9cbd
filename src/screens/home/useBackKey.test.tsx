/*
 * Drives the hook through a fake platform whose back key the test presses by hand, inside the gate
 * that swaps its children for a closed message. Each press goes to the dialog closer first and
 * reaches the handler when no dialog was open. The fake records every answer, so the order of the
 * three presses matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlatformContext } from '../../platform';
import type { BackKeyAnswer } from '../../platform/backKey';
import { fakePlatform } from '../../testing/fakePlatform';
import { ClosedAppGate } from '../ClosedAppGate';
import { useBackKey } from './useBackKey';

function Screen(props: { handle: () => Promise<BackKeyAnswer>; closeTopDialog: () => boolean }) {
  useBackKey(props.handle, props.closeTopDialog);
  return <Text>page</Text>;
}

describe('back key on the home screen', () => {
  it('closes a shown dialog first, asks the handler otherwise, and shows the closed screen on exit', async () => {
    const platform = fakePlatform();
    const answers: BackKeyAnswer[] = ['stay', 'exit'];
    const handle = jest.fn(async () => answers.shift()!);
    let dialogs = 1;
    // Counts down from one open dialog: the first press gets true and leaves 0, later presses get
    // false.
    const closeTopDialog = () => (dialogs > 0 ? (dialogs--, true) : false);
    render(
      <PlatformContext.Provider value={platform}>
        <ClosedAppGate>
          <Screen handle={handle} closeTopDialog={closeTopDialog} />
        </ClosedAppGate>
      </PlatformContext.Provider>,
    );

    await act(() => platform.backKey.press());
    expect(handle).not.toHaveBeenCalled();
    await act(() => platform.backKey.press());
    expect(handle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('page')).toBeTruthy();

    // The second queued answer, 'exit', is what makes the gate drop the page.
    await act(() => platform.backKey.press());
    expect(platform.backKey.answers).toEqual(['stay', 'stay', 'exit']);
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('The app has been closed.')).toBeTruthy();
  });
});
