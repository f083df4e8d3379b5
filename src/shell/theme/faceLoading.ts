import { loadAsync, useFonts } from 'expo-font';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { AppDefinition } from '../../definition/types';
import { firstPageShown } from '../../lib/firstPage';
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

/** Loads the first page's faces at once, and the others once the first page is on screen. */
export function useFaces(app: AppDefinition): Faces {
  const [loaded, error] = useFonts(useMemo(() => firstPaintFaces(app), [app]));
  const ready = loaded || error != null;
  const [settle] = useState(() => {
    let resolve: () => void = () => {};
    const whenReady = new Promise<void>((done) => (resolve = done));
    return { whenReady, resolve: () => resolve() };
  });
  useEffect(() => {
    if (ready) settle.resolve();
  }, [ready, settle]);
  useEffect(() => {
    firstPageShown.then(() => {
      loadAsync(laterFaces(app)).catch(() => {});
    });
  }, [app]);
  return useMemo(() => ({ ready, whenReady: settle.whenReady }), [ready, settle]);
}
