/** @jest-environment jsdom */
import {
  FIRST_FRAME_FACES_ID,
  FIRST_FRAME_ID,
  hideLaunchScreen,
  STATIC_SPLASH_ID,
} from './launchScreen.web';

it.each([
  ['its own splash', STATIC_SPLASH_ID],
  ['its first frame', FIRST_FRAME_ID],
])('removes what the page drew before the app, %s, and does nothing once it is gone', (_, id) => {
  document.body.innerHTML =
    `<style id="${FIRST_FRAME_FACES_ID}"></style>` + `<div id="${id}"></div><div id="root"></div>`;
  hideLaunchScreen();
  expect(document.getElementById(id)).toBeNull();
  // The faces a first frame declared are the app's too.
  expect(document.getElementById(FIRST_FRAME_FACES_ID)).not.toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideLaunchScreen()).not.toThrow();
});
