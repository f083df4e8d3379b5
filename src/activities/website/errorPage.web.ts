// The browser would fetch a packaged file from the server, which is what fails offline:
// the web's error page is in the bundle, as a document of its own (an opaque origin).
import { ERROR_PAGE_HTML } from './errorPageHtml';

const uri = `data:text/html;charset=utf-8,${encodeURIComponent(ERROR_PAGE_HTML)}`;

export function errorPageUri(): string {
  return uri;
}
