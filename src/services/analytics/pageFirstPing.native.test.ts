/*
 * Checks that the phone side of the seam yields no ping address.
 */
import { pageFirstPing } from './pageFirstPing';

it('gives no page ping on the phone, where no page runs before the app', () => {
  expect(pageFirstPing()).toBeUndefined();
});
