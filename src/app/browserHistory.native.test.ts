/*
 * Checks that a route handed in is not given back afterwards.
 */
import { rememberRoutesOpened, routesOpenedBefore } from './browserHistory';

it('remembers no routes on the phone, which has no browser history', () => {
  rememberRoutesOpened(['/about']);
  expect(routesOpenedBefore()).toEqual([]);
});
