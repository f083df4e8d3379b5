// The content security policy of the app's own pages. No page may frame them: the app
// started inside a frame, of its own web view or of a stranger's page, would start
// again at every level. What the app loads: its own scripts, styles, faces, workers and
// manifest; feeds, pictures and web pages from wherever the definition or a feed says.
import { createHash } from 'node:crypto';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The policy for one page, allowing exactly the inline scripts it carries.
 * @param {string} html the page as it is sent
 */
export function appPagePolicy(html) {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , body]) =>
        `'sha256-${createHash('sha256')
          .update(body ?? '')
          .digest('base64')}'`,
    );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...new Set(hashes)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https:",
    // A framed page's mail, telephone and text links, and the app's own scheme, stay its
    // to follow; any other scheme is no page to load in the web view. The packaged error
    // page is a document the app carries in itself, a data: address.
    "frame-src 'self' http: https: data: mailto: tel: sms: velmorav3:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
