// expo-font re-inserts its one style sheet on every load, which makes the browser
// create every face anew and fetch the loaded ones again; here each face is added
// once, as a FontFace of its own, and fetched when it is asked for or text uses it.
import { Asset } from 'expo-asset';
import type { FontResource } from 'expo-font';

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

function faceOf(fonts: Fonts, name: string, { uri, display }: FontResource): FontFace {
  let face = added.get(name) ?? declaredFace(fonts, name);
  if (!face) {
    const url = typeof uri === 'number' ? Asset.fromModule(uri).uri : (uri ?? '');
    face = new FontFace(name, `url(${JSON.stringify(url)})`, { display: display ?? 'auto' });
    fonts.add(face);
  }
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

export function loadFaces(faces: Readonly<Record<string, FontResource>>): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return Promise.resolve();
  return Promise.all(
    Object.entries(faces).map(([name, resource]) =>
      bounded(faceOf(fonts, name, resource).load(), name),
    ),
  ).then(() => {});
}
