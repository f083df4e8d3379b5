import type * as Seam from './ownTab';

export const OWN_TAB_LINE_ID = 'own-tab-line';

/** Whether this window is not its own top. */
export function isFramed(win: { readonly top: unknown; readonly self: unknown }): boolean {
  try {
    return win.top !== win.self;
  } catch {
    // A window that may not even be compared with its top is inside something.
    return true;
  }
}

/** The document's whole body becomes the line. */
export function replaceWithOwnTabLine(doc: Document, appName: string): void {
  const line = doc.createElement('p');
  line.id = OWN_TAB_LINE_ID;
  line.style.cssText = 'margin:16px;font:16px/1.5 system-ui,sans-serif;color:#202124';
  const link = doc.createElement('a');
  link.href = doc.location.href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Open it in a tab of its own';
  line.append(`${appName} does not run inside another page. `, link);
  // The page's own splash and the app's root go with the rest.
  doc.body.replaceChildren(line);
}

export const startedInFrame: typeof Seam.startedInFrame = () => isFramed(window);

export const showOwnTabLine: typeof Seam.showOwnTabLine = (appName) =>
  replaceWithOwnTabLine(document, appName);
