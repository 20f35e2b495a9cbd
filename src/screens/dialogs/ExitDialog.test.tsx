/*
 * Opens the exit dialog through its model and answers it in each way a user can, checking the
 * boolean the waiting caller gets and that the dialog is gone. The component is rendered first and
 * the question asked afterwards, so its subscription to the model is tested as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ExitDialogModel } from '../../web/backKey';
import { ExitDialog } from './ExitDialog';

const texts = { message: 'Are you sure you want to close this app?', cancel: 'No', confirm: 'Yes' };

function showDialog() {
  const model = new ExitDialogModel();
  render(<ExitDialog model={model} />);
  // The `!` holds because `act` runs its callback before returning. The promise is still pending
  // when handed back; the test's own press settles it.
  let answer!: Promise<boolean>;
  act(() => {
    answer = model.show(texts);
  });
  return { model, answer };
}

describe('exit dialog', () => {
  it('shows no title: the message, then cancel and confirm in that order', () => {
    showDialog();
    const shownTexts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(shownTexts).toEqual([texts.message, 'No', 'Yes']);
    const buttons = screen.getAllByRole('button');
    expect(buttons[0]).toHaveTextContent('No');
    expect(buttons[1]).toHaveTextContent('Yes');
  });

  it.each([
    ['confirm', () => fireEvent.press(screen.getByText('Yes')), true],
    ['cancel', () => fireEvent.press(screen.getByText('No')), false],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('exit-dialog-barrier')), false],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'), false],
  ])('%s closes it and resolves %s', async (_, act_, confirmed) => {
    const { answer } = showDialog();
    act(act_);
    await expect(answer).resolves.toBe(confirmed);
    expect(screen.queryByText(texts.message)).toBeNull();
  });
});
