// The browser has no embeddable web view with a navigation callback, so this
// is an iframe that puts the navigations of the pages it can read (those of
// our own origin) to the decider, and swaps in the packaged error page when a
// load fails.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Seam from './ContentWebView';
import { errorPageUri } from './errorPage';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const WEB_ADDRESS = /^https?:/i;

/** The address a link names: as written when it has a scheme of its own, else resolved. */
function linkAddress(raw: string | null, resolved: string): string {
  const written = raw?.trim() ?? '';
  return HAS_SCHEME.test(written) ? written : resolved;
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly destination: { readonly url: string };
  /** The link or form that started it; absent for scripts, and where the browser lacks it. */
  readonly sourceElement?: Element | null;
}

/** The address a link or form element names, as its page wrote it. */
function writtenAddressOf(element: Element, submitter?: Element | null): string | null {
  return (
    submitter?.getAttribute('formaction') ??
    element.getAttribute(element.tagName === 'FORM' ? 'action' : 'href')
  );
}

export const ContentWebView: typeof Seam.ContentWebView = ({ address, decider }) => {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const deciderRef = useRef(decider);
  deciderRef.current = decider;

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let disposed = false;
    // The address being loaded, as far as the layer can see it.
    let loading = address;
    const errorPage = errorPageUri();

    const decide = (target: string) => deciderRef.current?.(target) ?? 'allow';

    const watch = (doc: Document, win: Window) => {
      // Navigations a click or submission has allowed in this task. The browser's navigate
      // event for the same navigation comes later in the task, with the address parsed and
      // its scheme lower-cased: it is not asked again.
      const allowed: { source: Element; url: string }[] = [];
      const allow = (url: string, ...sources: Element[]) => {
        for (const source of sources) allowed.push({ source, url });
        setTimeout(() => allowed.splice(0), 0);
      };
      const allowedBefore = (source: Element | null, url: string) =>
        allowed.some((entry) => (source ? entry.source === source : entry.url === url));
      doc.addEventListener(
        'click',
        (event) => {
          if (event.defaultPrevented || event.button !== 0) return;
          if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
          // Elements of the framed document are not instances of this window's classes.
          const found = (event.target as Element | null)?.closest?.('a[href]');
          if (!found || found.tagName !== 'A') return;
          const anchor = found as HTMLAnchorElement;
          const target = linkAddress(anchor.getAttribute('href'), anchor.href);
          if (decide(target) === 'cancel') {
            event.preventDefault();
            return;
          }
          allow(anchor.href, anchor);
          if (!WEB_ADDRESS.test(anchor.href)) return;
          loading = anchor.href;
          // A web view has no other windows: links meant for one load here.
          if (anchor.target && anchor.target !== '_self') {
            event.preventDefault();
            frame.src = anchor.href;
          }
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const element = event.target as Element | null;
          if (!element || element.tagName !== 'FORM') return;
          const form = element as HTMLFormElement;
          const submitter = (event as SubmitEvent).submitter;
          const target = linkAddress(writtenAddressOf(form, submitter), form.action);
          if (decide(target) === 'cancel') {
            event.preventDefault();
            return;
          }
          allow(form.action, ...(submitter ? [form, submitter] : [form]));
          if (WEB_ADDRESS.test(form.action)) loading = form.action;
        },
        true,
      );
      // Other navigations (scripts, and links the listeners above did not see) where the
      // browser reports them.
      const navigation = (win as Window & { navigation?: EventTarget }).navigation;
      navigation?.addEventListener('navigate', (event) => {
        const navigate = event as NavigateEvent;
        if (!navigate.cancelable || navigate.hashChange || navigate.downloadRequest !== null)
          return;
        const parsed = navigate.destination.url;
        const source = navigate.sourceElement ?? null;
        if (!allowedBefore(source, parsed)) {
          // A script's address reaches us only parsed: its scheme may have been written in
          // any case, so only web addresses, which no case makes internal, are asked about.
          if (!source && !WEB_ADDRESS.test(parsed)) return;
          const target = source ? linkAddress(writtenAddressOf(source), parsed) : parsed;
          if (decide(target) === 'cancel') {
            navigate.preventDefault();
            return;
          }
        }
        if (WEB_ADDRESS.test(parsed)) loading = parsed;
      });
    };

    const onLoad = () => {
      const doc = readableDocument(frame);
      const win = frame.contentWindow;
      if (doc && win) {
        loading = doc.location.href;
        watch(doc, win);
        return;
      }
      // Unreadable: a page of another origin, or the browser's own error page.
      // Only the network can tell them apart.
      const failedCandidate = loading;
      if (failedCandidate === errorPage) return;
      void reachable(failedCandidate).then((ok) => {
        if (ok || disposed || loading !== failedCandidate) return;
        loading = errorPage;
        frame.src = errorPage;
      });
    };

    frame.addEventListener('load', onLoad);
    return () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
    };
  }, [address]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        src={address}
        title="Web page"
        data-testid="content-web-view"
        allow="autoplay; fullscreen; clipboard-write"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
