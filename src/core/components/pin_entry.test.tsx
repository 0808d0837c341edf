/*
 * Runs the PIN boxes together with each of the two keypads on one shared controller, as the two
 * sides meet only through its text. Taps or typed text change the controller, the boxes notice,
 * and completed PINs gather in an array. The shared cases run once per pad; the blank cells and
 * the number keyboard have tests of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WithTheme } from '../../../test/theme_wrapper';
import { TextController } from '../text_controller';
import { NumPad } from './num_pad';
import { PinBoxes } from './pin_boxes';
import { PinPad } from './pin_pad';

/**
 * Returns the controller and the completed list themselves, not copies, so a test sees later
 * changes through the same references.
 */
function mount(pad: 'pin' | 'num', keyboard: 'none' | 'numeric' = 'none') {
  const controller = new TextController();
  const completed: string[] = [];
  render(
    <WithTheme>
      <PinBoxes controller={controller} keyboard={keyboard} onCompleted={(pin) => completed.push(pin)} />
      {pad === 'pin' ? <PinPad controller={controller} /> : <NumPad controller={controller} />}
    </WithTheme>,
  );
  const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
  return { controller, completed, tap };
}

describe.each(['pin', 'num'] as const)('PIN entry with the %s pad', (pad) => {
  test('completion runs each time the entry becomes four characters; a full entry takes no fifth digit', async () => {
    const { controller, completed, tap } = mount(pad);
    await act(async () => undefined);
    for (const digit of ['1', '2', '3']) tap(digit);
    expect(completed).toEqual([]);
    tap('4');
    expect(completed).toEqual(['1234']);
    // appendKey returns before it assigns when four characters are there, so the text stays and
    // completion is not run again.
    tap('5');
    expect(controller.text).toBe('1234');
    expect(completed).toEqual(['1234']);
    tap('Delete');
    expect(completed).toEqual(['1234']);
    // Delete left "123", which is no completion; the 9 makes it "1239", four characters again, so
    // completion runs a second time.
    tap('9');
    expect(completed).toEqual(['1234', '1239']);
  });

  test('delete on an empty entry does nothing', async () => {
    const { controller, completed, tap } = mount(pad);
    await act(async () => undefined);
    tap('Delete');
    expect(controller.text).toBe('');
    expect(completed).toEqual([]);
  });

  test('the boxes mask each digit', async () => {
    const { tap } = mount(pad);
    await act(async () => undefined);
    tap('7');
    tap('8');
    expect(screen.getAllByText('•')).toHaveLength(2);
    // Were the boxes unmasked, two elements would read "7" and this query would throw, as it
    // allows one match at most.
    expect(screen.queryByText('7', { exact: true })).toBeTruthy(); // the key label, not a box
  });
});

test('the inline pad, like the NumPad, has a blank cell left of 0 that is not a key', async () => {
  mount('pin');
  await act(async () => undefined);
  // Twelve cells less the blank one; the pressable row around the boxes has no button role and is
  // not counted.
  expect(screen.getAllByRole('button')).toHaveLength(11);
  expect(screen.queryByLabelText('*')).toBeNull();
});

test('the NumPad has a blank cell that is not a key', async () => {
  mount('num');
  await act(async () => undefined);
  expect(screen.getAllByRole('button')).toHaveLength(11);
});

test('the number keyboard of the boxes fills the same entry and takes at most four digits', async () => {
  const { controller, completed, tap } = mount('num', 'numeric');
  await act(async () => undefined);
  tap('1');
  fireEvent.changeText(screen.getByTestId('pin-input'), '12');
  expect(controller.text).toBe('12');
  // The letter is dropped first, giving "123456", and the cut to four comes after, giving "1234".
  // The other way round, "12a3" would leave only three digits.
  fireEvent.changeText(screen.getByTestId('pin-input'), '12a3456');
  expect(controller.text).toBe('1234');
  // The whole text arrives in one change, so completion runs once.
  expect(completed).toEqual(['1234']);
});
