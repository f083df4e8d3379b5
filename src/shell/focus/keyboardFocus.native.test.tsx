/*
 * Checks the phone's variant of the focus hooks by the props they put on a view and by the events
 * sent to the screen reader. Small host components spread the hooks' results, since hooks can only
 * run inside a component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import { landmark } from '../frame/landmark';
import {
  tabStop,
  useFocusReturn,
  useModalFocus,
  usePressOnEnter,
  useUnfocusable,
} from './keyboardFocus';

function Modal({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  const modal = useModalFocus(open, { onEscape });
  return <View testID="modal" {...modal} />;
}

function Hidden({ hidden }: { hidden: boolean }) {
  // Later spreads win, and the refs of the three hooks used here are all null on the phone, so
  // none displaces a ref that matters.
  const props = { ...useUnfocusable(hidden), ...useFocusReturn(!hidden) };
  return <View testID="layer" {...props} {...usePressOnEnter(() => {})} />;
}

/**
 * Without the option the query would pass over the hidden layer, which is what one of the tests
 * looks at.
 */
const props = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props;

it('marks an open modal as the screen reader’s whole screen and moves the reader into it', () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  const onEscape = jest.fn();
  render(<Modal open={false} onEscape={onEscape} />);
  expect(props('modal').accessibilityViewIsModal).toBe(false);
  expect(sent).not.toHaveBeenCalled();

  screen.rerender(<Modal open onEscape={onEscape} />);
  expect(props('modal').accessibilityViewIsModal).toBe(true);
  expect(sent).toHaveBeenCalledTimes(1);
  // The first argument is the view, the second the kind of event.
  expect(sent.mock.calls[0]![1]).toBe('focus');
  // The reader's escape gesture (iOS) closes it as Escape does on the web.
  fireEvent(screen.getByTestId('modal'), 'accessibilityEscape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  sent.mockRestore();
});

it.each([
  [true, 'no-hide-descendants', true],
  [false, 'auto', false],
])('a layer hidden %s is skipped by the reader: %s', (hidden, android, ios) => {
  render(<Hidden hidden={hidden} />);
  expect(props('layer').importantForAccessibility).toBe(android);
  expect(props('layer').accessibilityElementsHidden).toBe(ios);
});

it('leaves the keyboard focus and the landmarks to the platform', () => {
  expect(tabStop(false)).toEqual({});

  expect(landmark('banner')).toEqual({});
});
