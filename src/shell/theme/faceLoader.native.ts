import { loadAsync, type FontResource } from 'expo-font';

// Registering a face is all there is to loading it: the files are in the app.
export function addFaces(): void {}

export function facesLoaded(): boolean {
  return false;
}

export function loadFaces(faces: Readonly<Record<string, FontResource>>): Promise<void> {
  return loadAsync({ ...faces });
}
