import { debugPrint } from '../../lib/log';

/** Why a feed could not be read. Only `network` is a socket failure. */
export type FeedFailure =
  | { readonly kind: 'network'; readonly description: string }
  | { readonly kind: 'request'; readonly description: string }
  | { readonly kind: 'encoding'; readonly description: string }
  | { readonly kind: 'feed'; readonly description: string };

export interface FailureNotice {
  readonly title: string;
  readonly message: string;
}

const networkNotice: FailureNotice = {
  title: 'Network error',
  message: 'Failed to download news. Is the device online?',
};

const otherNotice: FailureNotice = {
  title: 'Error',
  message: 'There was an error while trying to display news.',
};

/** What the user is told about a failure; anything but a socket failure also goes to the debug-print hook. */
export function noticeFor(failure: FeedFailure): FailureNotice {
  if (failure.kind === 'network') return networkNotice;
  debugPrint(failure.description);
  return otherNotice;
}
