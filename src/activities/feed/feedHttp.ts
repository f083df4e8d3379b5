import { createContext, useContext } from 'react';
import type { HttpGet } from './feedRequest';

/** Set by tests to serve feeds; without it a feed page uses the platform's HTTP client. */
export const FeedHttpContext = createContext<HttpGet | undefined>(undefined);

export function useFeedHttp(): HttpGet | undefined {
  return useContext(FeedHttpContext);
}
