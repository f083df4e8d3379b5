/*
 * Pins the phone's fixed answers: never framed, and showing the line does nothing.
 */
import { showOwnTabLine, startedInFrame } from './ownTab';

it('is never inside a frame on the phone, and has no line to show', () => {
  expect(startedInFrame()).toBe(false);
  expect(() => showOwnTabLine('Lakeside Gazette')).not.toThrow();
});
