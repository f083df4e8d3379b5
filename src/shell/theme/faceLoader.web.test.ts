/*
 * Checks when the web loader counts faces as loaded, against a fake font set placed on the global
 * scope. A face the page declared is pushed straight into the set, while the app's own arrives
 * through the loader's add and load calls. The loader looks up both globals on each call, so
 * replacing them per test takes effect.
 */
import { facesLoaded, loadFaces } from './faceLoader.web';

type Status = FontFaceLoadStatus;

/** A face as the browser keeps it: declared by the page, or added by the app. */
class FakeFace {
  constructor(
    readonly family: string,
    public status: Status = 'unloaded',
  ) {}
  load() {
    this.status = 'loaded';
    return Promise.resolve(this);
  }
}

const faces: FakeFace[] = [];
const fonts = {
  add: (face: FakeFace) => faces.push(face),
  forEach: (each: (face: FakeFace) => void) => faces.forEach(each),
};
const scope = globalThis as { document?: unknown; FontFace?: unknown };

beforeEach(() => {
  faces.length = 0;
  scope.document = { fonts };
  // The loader also passes a source and descriptors; taking the family alone keeps the source out
  // of `status`.
  scope.FontFace = class extends FakeFace {
    constructor(family: string) {
      super(family);
    }
  };
});
afterEach(() => {
  delete scope.document;
  delete scope.FontFace;
});

const first = {
  MaterialIcons: { uri: '/fonts/MaterialIcons.woff2' },
  Lato_700Bold: { uri: '/fonts/Lato_700Bold.woff2' },
};

describe('the first faces count as loaded before the app has loaded them', () => {
  it.each<[string, [Status, Status] | [Status], boolean]>([
    ['when the page declared each and each is in', ['loaded', 'loaded'], true],
    ['not while one of them is still on the way', ['loaded', 'loading'], false],
    ['not when one failed', ['loaded', 'error'], false],
    ['not when the page declared only some of them', ['loaded'], false],
  ])('%s', (_case, statuses, loaded) => {
    // The page names a face in quotes, as its style rule does.
    statuses.forEach((status, at) =>
      faces.push(new FakeFace(`"${Object.keys(first)[at]!}"`, status)),
    );
    expect(facesLoaded(first)).toBe(loaded);
  });

  it('once the app has loaded faces the page did not declare', async () => {
    // The loader's map of added faces outlives `beforeEach`, so a name shared with `first` would
    // tie the tests to their order.
    const later = { Roboto_500Medium: { uri: '/fonts/Roboto_500Medium.woff2' } };
    expect(facesLoaded(later)).toBe(false);
    await loadFaces(later);
    expect(facesLoaded(later)).toBe(true);
  });

  it('never where there is no font API', () => {
    delete scope.FontFace;
    // With no names `every` would give true, so false can only come from the missing font set.
    expect(facesLoaded({})).toBe(false);
  });
});
