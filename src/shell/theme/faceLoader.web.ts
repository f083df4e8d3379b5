// expo-font re-inserts its one style sheet on every load, which makes the browser
// create every face anew and fetch the loaded ones again; here each face is added
// once, as a FontFace of its own, and fetched when it is asked for or text uses it.
// A text face is two FontFaces of one family: its Latin file, which loading the face
// fetches, and its extended file, fetched only for text with a character past Latin.
import { Asset } from 'expo-asset';
import type { FontResource } from 'expo-font';
import { extendedFaceFiles } from './faceFiles.web';
import { LATIN_RANGE, PAST_LATIN_RANGE } from './faceRanges';

/** A face that has not loaded by then counts as failed, as expo-font's observer has it. */
export const FACE_TIMEOUT_MS = 12_000;

const added = new Map<string, FontFace>();

// The document's faces; the type library knows them without their Set methods.
type Fonts = FontFaceSet & { add(face: FontFace): void };

function fontSet(): Fonts | undefined {
  // Outside a browser (a server render, the tests) there is nothing to load into.
  return typeof document !== 'undefined' && typeof FontFace !== 'undefined'
    ? (document.fonts as Fonts)
    : undefined;
}

/** A face the page declared itself (scripts/firstFrames.ts), fetched already or on the way. */
function declaredFace(fonts: Fonts, name: string): FontFace | undefined {
  let found: FontFace | undefined;
  fonts.forEach((face) => {
    if (!found && face.family.replace(/^"(.*)"$/, '$1') === name) found = face;
  });
  return found;
}

function newFace(
  fonts: Fonts,
  name: string,
  uri: FontResource['uri'],
  descriptors: FontFaceDescriptors,
): FontFace {
  const url = typeof uri === 'number' ? Asset.fromModule(uri).uri : (uri ?? '');
  const face = new FontFace(name, `url(${JSON.stringify(url)})`, descriptors);
  fonts.add(face);
  return face;
}

function faceOf(fonts: Fonts, name: string, { uri, display }: FontResource): FontFace {
  const known = added.get(name);
  if (known) return known;
  const extended = extendedFaceFiles[name];
  const descriptors = (unicodeRange: string): FontFaceDescriptors =>
    extended === undefined
      ? { display: display ?? 'auto' }
      : { display: display ?? 'auto', unicodeRange };
  const face = declaredFace(fonts, name) ?? newFace(fonts, name, uri, descriptors(LATIN_RANGE));
  if (extended !== undefined) newFace(fonts, name, extended, descriptors(PAST_LATIN_RANGE));
  added.set(name, face);
  return face;
}

export function addFaces(faces: Readonly<Record<string, FontResource>>): void {
  const fonts = fontSet();
  if (!fonts) return;
  for (const [name, resource] of Object.entries(faces)) faceOf(fonts, name, resource);
}

function bounded(loading: Promise<unknown>, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The face ${name} did not load in time`)),
      FACE_TIMEOUT_MS,
    );
    loading.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(`The face ${name} did not load`));
      },
    );
  });
}

export function facesLoaded(faces: Readonly<Record<string, FontResource>>): boolean {
  const fonts = fontSet();
  if (!fonts) return false;
  return Object.keys(faces).every(
    (name) => (added.get(name) ?? declaredFace(fonts, name))?.status === 'loaded',
  );
}

export function loadFaces(faces: Readonly<Record<string, FontResource>>): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return Promise.resolve();
  return Promise.all(
    Object.entries(faces).map(([name, resource]) =>
      bounded(faceOf(fonts, name, resource).load(), name),
    ),
  ).then(() => {});
}
