import '../../jest/phoneApp';
import { CONTROLS } from './testing/controlScenes';
import { spokenItems } from './testing/screenReader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The phone's own views: its keyboard focus, landmarks, web view and pull to refresh.
it.each(CONTROLS)('%s', async (_name, scene, spoken) => {
  expect(spokenItems(await scene())).toEqual(spoken);
});
