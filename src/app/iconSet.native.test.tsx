import '../../jest/phoneApp';
import type * as ReactNative from 'react-native';
import { CONTROLS } from './testing/controlScenes';

// Phone builds leave the component library's icon set out (scripts/prebundle.cjs), so none of
// the library's controls the app draws may take an icon from it.
const mockDrawn: string[] = [];
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => {
      mockDrawn.push(name);
      return <Text>{name}</Text>;
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(CONTROLS)('%s: no icon of the library', async (_name, scene) => {
  mockDrawn.length = 0;
  await scene();
  expect(mockDrawn).toEqual([]);
});
