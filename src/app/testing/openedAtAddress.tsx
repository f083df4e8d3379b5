// Shared by the web and the phone suites: the app opened at an activity's address, with
// Home beneath it. Each suite has its own file, as the first page is shown once per app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { makeAbout, makeApp, makeDashboard, routeOf } from '../../definition/testing/factories';
import { LOADS_MAX_WAIT_MS } from '../../lib/firstPage';
import { createRootState, Root } from '../Root';

const home = makeDashboard({ title: 'Home' });
const app = makeApp({ activities: [routeOf(home), routeOf(makeAbout())] });

const titles = () =>
  screen
    .queryAllByTestId('app-bar-title', { includeHiddenElements: true })
    .map((title) => title.props.children as unknown);

export function drawsThePageBeneathWhenShown(url: string): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the page beneath one opened at its address only when it is shown', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<Root definition={app} />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // Home is in the stack, but is not drawn while the about page is on top, even once
    // that page's loads are in.
    expect(titles()).toEqual(['About']);
    await act(async () => {
      jest.advanceTimersByTime(LOADS_MAX_WAIT_MS + 1000);
    });
    expect(titles()).toEqual(['About']);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
  });
}

/** In a suite of its own: the page beneath's code must not have been loaded before. */
export function asksForTheCodeBeneathWhenShown(url: string): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("asks for the code of the page beneath only when it is shown, not beside the first page's", async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const state = createRootState(app);
    const load = jest.spyOn(state.routes.page(home.route)!.code!, 'load');
    try {
      render(<Root definition={app} state={state} />);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(titles()).toEqual(['About']);
      expect(load).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => {
        jest.runAllTimers();
      });
      expect(load).toHaveBeenCalled();
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    } finally {
      load.mockRestore();
    }
  });
}
