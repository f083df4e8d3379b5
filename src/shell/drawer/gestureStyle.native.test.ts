/*
 * Pins the phone's variant of the drag style as empty.
 */
import { horizontalDragStyle } from './gestureStyle';

it('leaves touches to the responder system on the phone: no browser touch-action', () => {
  expect(horizontalDragStyle).toEqual({});
});
