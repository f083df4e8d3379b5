import { parseUrl } from '../../lib/standardUrl';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The address a tile fetches an article's picture from. A feed may name it relative to
 * the feed, which read as it is would ask the app's own origin (or nothing, on the
 * phone); an address that is no web page's picture even then is read as absent.
 */
export function pictureAddress(image: string | undefined, feedUrl: string): string | undefined {
  if (image === undefined || WEB_ADDRESS.test(image)) return image;
  const resolved = parseUrl(image, feedUrl);
  return resolved && WEB_ADDRESS.test(resolved.href) ? resolved.href : undefined;
}
