import * as Font from 'expo-font';
import { addFaces, facesLoaded, loadFaces } from './faceLoader';
import { faceFiles } from './faceFiles';

it("registers the faces with the phone's font loader, which then draws with them", async () => {
  const first = { Roboto_400Regular: { uri: faceFiles.Roboto_400Regular! } };
  addFaces(first);
  expect(Font.isLoaded('Roboto_400Regular')).toBe(false);
  // Nothing loads a face before the app does: its first render waits for them.
  expect(facesLoaded(first)).toBe(false);
  await loadFaces(first);
  expect(Font.isLoaded('Roboto_400Regular')).toBe(true);
  expect(Font.isLoaded('Lato_700Bold')).toBe(false);
});
