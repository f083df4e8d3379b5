import { createContext, useContext, useEffect } from 'react';
import type { PageContext } from '../pageContext';

/** What runs after every frame that built a page; the root decides what that is. */
export type AfterFrame = (context: PageContext) => void;

const nothing: AfterFrame = () => {};

export const AfterFrameContext = createContext<AfterFrame>(nothing);

/** Runs after every commit of the page, like a post-frame callback. */
export function usePostFrame(context: PageContext): void {
  const afterFrame = useContext(AfterFrameContext);
  useEffect(() => {
    afterFrame(context);
  });
}
