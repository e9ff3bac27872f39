/*
 * Drives the code boxes through typed text, key presses and the imperative handle, and checks
 * three things: the code reported to `onChanged`, the value in each box and which box was focused
 * last. Focus is read from the calls to a mocked `focus` method, not from the rendered tree. The
 * mock is shared by all tests, so it is cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { OTPInputFields, type OTPInputFieldsHandle } from './OTPInputFields';

/**
 * The cast relies on the Jest setup having put a mock on the prototype, so one mock records the
 * focus calls of all boxes.
 */
const focus = TextInput.prototype.focus as unknown as jest.Mock;

/** The label of the box that was focused last. */
function lastFocused(): string | undefined {
  // `contexts` holds the `this` of each call, here the input instance, whose label names the box.
  // It is undefined when nothing was focused since the last clear.
  const instance = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined;
  return instance?.props.accessibilityLabel;
}

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);

beforeEach(() => focus.mockClear());

it('reports the code typed so far and moves the focus on after each digit', () => {
  const onChanged = jest.fn();
  render(<OTPInputFields onChanged={onChanged} dark={false} />);
  fireEvent.changeText(box(1), '1');
  expect(lastFocused()).toBe('Code digit 2');
  fireEvent.changeText(box(2), '2');
  fireEvent.changeText(box(3), '3');
  expect(onChanged).toHaveBeenLastCalledWith('123');
  expect(lastFocused()).toBe('Code digit 4');
  // The digit in box 5 focuses box 6; the digit in box 6 has no next box to go to.
  for (const n of [4, 5, 6]) fireEvent.changeText(box(n), String(n));
  expect(onChanged).toHaveBeenLastCalledWith('123456');
  // The last box keeps the focus.
  expect(lastFocused()).toBe('Code digit 6');
});

it('skips empty and blank boxes in the code and keeps one character per box', () => {
  const onChanged = jest.fn();
  render(<OTPInputFields onChanged={onChanged} dark />);
  fireEvent.changeText(box(1), '9');
  fireEvent.changeText(box(3), ' ');
  // The event goes straight to the handler, so `maxLength` does not shorten the text; the
  // component itself cuts "87" to "8". The blank in box 3 is trimmed away, which leaves "9" and
  // "8".
  fireEvent.changeText(box(4), '87');
  expect(onChanged).toHaveBeenLastCalledWith('98');
  expect(box(4).props.value).toBe('8');
});

it('moves back on Backspace in an empty box without clearing the previous one', () => {
  const onChanged = jest.fn();
  render(<OTPInputFields onChanged={onChanged} dark={false} />);
  fireEvent.changeText(box(1), '1');
  fireEvent.changeText(box(2), '2');
  // Typing has already focused boxes 2 and 3; without this clear, those calls would mix with the
  // one from the key press.
  focus.mockClear();
  const preventDefault = jest.fn();
  fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  expect(lastFocused()).toBe('Code digit 2');
  // The key's own deletion must not reach the box that took the focus (browsers).
  expect(preventDefault).toHaveBeenCalled();
  expect(box(2).props.value).toBe('2');
  expect(onChanged).toHaveBeenLastCalledWith('12');

  // Backspace in a filled box or in the first box does not move the focus.
  focus.mockClear();
  fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(focus).not.toHaveBeenCalled();
});

it('clearFields empties every box, reports "" and focuses the first box', () => {
  const onChanged = jest.fn();
  const handle = createRef<OTPInputFieldsHandle>();
  render(<OTPInputFields ref={handle} onChanged={onChanged} dark={false} />);
  fireEvent.changeText(box(1), '4');
  fireEvent.changeText(box(2), '5');
  // The handle is called outside any event, so `act` is needed to apply the state update before
  // the boxes are read.
  act(() => handle.current?.clearFields());
  expect(onChanged).toHaveBeenLastCalledWith('');
  expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value)).toEqual(['', '', '', '', '', '']);
  expect(lastFocused()).toBe('Code digit 1');
});
