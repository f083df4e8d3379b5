import { createContext, startTransition, useContext, useEffect, useMemo, useState } from 'react';
import type { AppDefinition } from '../../definition/types';
import { firstPageSettled } from '../../lib/firstPage';
import { addFaces, facesLoaded, loadFaces } from './faceLoader';
import { firstPaintFaces, laterFaces } from './fonts';

export interface Faces {
  /** The first page's faces have loaded (or failed to: the page is drawn all the same). */
  readonly ready: boolean;
  /** Settles once `ready` is true. */
  readonly whenReady: Promise<void>;
}

/** Outside the root (a page drawn on its own) every face counts as loaded. */
export const FacesContext = createContext<Faces>({ ready: true, whenReady: Promise.resolve() });

export const useFacesReady = () => useContext(FacesContext).ready;

/** Loads the first page's faces at once, and the others once the first page and its loads are in. */
export function useFaces(app: AppDefinition): Faces {
  // A page that drew its first frame has its faces in before the app runs: the app's
  // first render then draws the page too.
  const first = useMemo(() => firstPaintFaces(app), [app]);
  const [ready, setReady] = useState(() => facesLoaded(first));
  const [settle] = useState(() => {
    let resolve: () => void = () => {};
    const whenReady = new Promise<void>((done) => (resolve = done));
    if (ready) resolve();
    return { whenReady, resolve: () => resolve() };
  });
  useEffect(() => {
    let live = true;
    const later = laterFaces(first);
    addFaces(later);
    const done = () => {
      settle.resolve();
      // Drawing the first page is the longest work of the start: as a transition it
      // yields to the browser every few milliseconds instead of holding it throughout.
      if (live) startTransition(() => setReady(true));
    };
    loadFaces(first).then(done, done);
    firstPageSettled.then(() => {
      loadFaces(later).catch(() => {});
    });
    return () => {
      live = false;
    };
  }, [first, settle]);
  return useMemo(() => ({ ready, whenReady: settle.whenReady }), [ready, settle]);
}
