/** @jest-environment jsdom */
import { holdSidewaysSwipes } from './gestureStyle.web';

it("keeps sideways swipes from the browser's history while a drawer page holds them", () => {
  // jsdom's style objects drop a property they do not know; the calls tell.
  const set = jest.spyOn(CSSStyleDeclaration.prototype, 'setProperty');
  const values = () => set.mock.calls.map(([name, value]) => `${name}: ${value}`);
  const first = holdSidewaysSwipes();
  const second = holdSidewaysSwipes();
  expect(values()).toEqual(['overscroll-behavior-x: none', 'overscroll-behavior-x: none']);
  first();
  first();
  expect(set).toHaveBeenCalledTimes(2);
  second();
  expect(values().slice(2)).toEqual(['overscroll-behavior-x: ', 'overscroll-behavior-x: ']);
});
