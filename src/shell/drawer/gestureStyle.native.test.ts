/*
 * Checks that the phone adds no touch style and that releasing the swipe hold does not throw.
 */
import { holdSidewaysSwipes, horizontalDragStyle } from './gestureStyle';

it('leaves touches to the responder system on the phone: no browser touch-action', () => {
  expect(horizontalDragStyle).toEqual({});
});

it("leaves the system's back gesture alone on the phone", () => {
  const release = holdSidewaysSwipes();
  expect(() => release()).not.toThrow();
});
