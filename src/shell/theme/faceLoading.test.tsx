/*
 * Checks how the hook turns the mocked loader's answers into `ready` and `whenReady`. A probe
 * component records the hook's result on each render, which lets the tests tell the first render
 * from the latest one. The loader mocks must be set before rendering, as the hook asks
 * `facesLoaded` during its first render.
 */
import { act, render } from '@testing-library/react-native';
import { makeApp } from '../../definition/testing/factories';
import { useFaces, type Faces } from './faceLoading';
import { facesLoaded, loadFaces } from './faceLoader';

jest.mock('./faceLoader', () => ({
  addFaces: jest.fn(),
  facesLoaded: jest.fn(),
  loadFaces: jest.fn(),
}));

const app = makeApp();

function renders(): Faces[] {
  const seen: Faces[] = [];
  function Probe() {
    seen.push(useFaces(app));
    return null;
  }
  render(<Probe />);
  return seen;
}

it('draws the first page in the first render when its faces are in before the app runs', async () => {
  jest.mocked(facesLoaded).mockReturnValue(true);
  jest.mocked(loadFaces).mockResolvedValue();
  const seen = renders();
  expect(seen[0]!.ready).toBe(true);
  await expect(seen[0]!.whenReady).resolves.toBeUndefined();
});

it('waits for the first faces otherwise, and draws once they are in', async () => {
  jest.mocked(facesLoaded).mockReturnValue(false);
  let loaded: () => void = () => {};
  // The effect requests the first faces before the later ones, so the pending promise goes to
  // them.
  jest.mocked(loadFaces).mockReturnValueOnce(new Promise((done) => (loaded = done)));
  jest.mocked(loadFaces).mockResolvedValue();
  const seen = renders();
  expect(seen[0]!.ready).toBe(false);
  await act(async () => loaded());
  expect(seen.at(-1)!.ready).toBe(true);
  await expect(seen[0]!.whenReady).resolves.toBeUndefined();
});
