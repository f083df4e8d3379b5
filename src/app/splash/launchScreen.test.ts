/** @jest-environment jsdom */
import { hideLaunchScreen, STATIC_SPLASH_ID } from './launchScreen.web';

it("removes the page's own splash, and does nothing once it is gone", () => {
  // The second div stands in for the app's root, so the test also shows that only the splash's own
  // id is removed.
  document.body.innerHTML = `<div id="${STATIC_SPLASH_ID}"></div><div id="root"></div>`;
  hideLaunchScreen();
  expect(document.getElementById(STATIC_SPLASH_ID)).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideLaunchScreen()).not.toThrow();
});
