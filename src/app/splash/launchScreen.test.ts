/** @jest-environment jsdom */
import type * as LaunchScreen from './launchScreen.web';
import {
  FIRST_FRAME_FACES_ID,
  FIRST_FRAME_ID,
  hideLaunchScreen,
  SHOWN_AT_ATTRIBUTE,
  STATIC_SPLASH_ID,
} from './launchScreen.web';

it.each([
  ['its own splash', STATIC_SPLASH_ID],
  ['its first frame', FIRST_FRAME_ID],
])('removes what the page drew before the app, %s, and does nothing once it is gone', (_, id) => {
  document.body.innerHTML =
    `<style id="${FIRST_FRAME_FACES_ID}"></style>` + `<div id="${id}"></div><div id="root"></div>`;
  // Only one of the two drawings is on the page in each case, so this also covers the other id
  // finding no element.
  hideLaunchScreen();
  expect(document.getElementById(id)).toBeNull();
  // The faces a first frame declared are the app's too.
  expect(document.getElementById(FIRST_FRAME_FACES_ID)).not.toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideLaunchScreen()).not.toThrow();
});

describe('when the page drew its splash', () => {
  // The module reads the drawing time once and keeps it, and the tests above have already made the
  // shared copy read it. Each case therefore loads a copy of its own, after its page is set up.
  const fresh = () => {
    let module: typeof LaunchScreen | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<typeof LaunchScreen>('./launchScreen.web');
    });
    return module!;
  };

  it.each([
    ['1700000000123', 1700000000123],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
  ])('is read from the splash as %j: %s, and kept once the splash is gone', (noted, at) => {
    const attribute = noted === null ? '' : ` ${SHOWN_AT_ATTRIBUTE}="${noted}"`;
    document.body.innerHTML = `<div id="${STATIC_SPLASH_ID}"${attribute}></div>`;
    const { hideLaunchScreen: hide, launchScreenShownAt } = fresh();
    // Hiding reads the attribute before it removes the element, so the time asked for below comes
    // from the kept value. A note such as "soon" is no finite number and counts as unknown.
    hide();
    expect(document.getElementById(STATIC_SPLASH_ID)).toBeNull();
    expect(launchScreenShownAt()).toBe(at);
  });
});
