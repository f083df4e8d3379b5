// The browser has no embeddable web view with a navigation callback, so this
// is an iframe that puts the navigations of the pages it can read (those of
// our own origin) to the decider, and swaps in the packaged error page when a
// load fails. Like a web view it has one window: its sandbox lets no page
// navigate the app itself or open another window.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Seam from './ContentWebView';
import type { WebNavigationDecision } from '../../services/links/linkRouter';
import { errorPageUri } from './errorPage';
import { loadableInWebView, withCredentials } from './webViewAddresses';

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

/** Scripts, forms and the page's own origin; neither top navigation nor popups. */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-top-navigation-to-custom-protocols';

// HEAD: the probe only asks whether the server answers, it does not fetch the page again.
async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

const OTHER_WINDOW = (target: string | null | undefined) =>
  !!target && target.toLowerCase() !== '_self';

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
    // The address of the navigation under way, when the layer saw it start: only a load
    // of such an address can be told failed, by probing it. Navigations inside a page of
    // another origin are not seen, so their loads are not probed.
    let pending: string | undefined = address;
    const errorPage = errorPageUri();

    const loadHere = (target: string) => {
      pending = target;
      frame.src = target;
    };
    const errorPageAddress = new URL(errorPage, window.location.href).href;
    // Without a decision (the in-app link page) only what a web view may load by itself
    // loads; anything else gets the error page.
    const decide = (target: string): WebNavigationDecision => {
      const decider = deciderRef.current;
      if (decider && decider(target) === 'cancel') return 'cancel';
      // The browser draws nothing at all for an address with credentials in a frame.
      if (decider && !withCredentials(target)) return 'allow';
      if (!decider && loadableInWebView(target, errorPageAddress)) return 'allow';
      loadHere(errorPage);
      return 'cancel';
    };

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
          pending = anchor.href;
          // A web view has no other windows: links meant for one load here.
          if (OTHER_WINDOW(anchor.target)) {
            event.preventDefault();
            loadHere(anchor.href);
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
          // Forms meant for another window load here too, as links do.
          if (OTHER_WINDOW(submitter?.getAttribute('formtarget'))) {
            submitter?.setAttribute('formtarget', '_self');
          }
          if (OTHER_WINDOW(form.getAttribute('target'))) form.setAttribute('target', '_self');
          if (WEB_ADDRESS.test(form.action)) pending = form.action;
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
          if (!source && !WEB_ADDRESS.test(parsed)) {
            if (!deciderRef.current && decide(parsed) === 'cancel') navigate.preventDefault();
            return;
          }
          const target = source ? linkAddress(writtenAddressOf(source), parsed) : parsed;
          if (decide(target) === 'cancel') {
            navigate.preventDefault();
            return;
          }
        }
        if (WEB_ADDRESS.test(parsed)) pending = parsed;
      });
      // A page's window.open loads its address here, through the same decision.
      (win as Window & { open: Window['open'] }).open = (url?: string | URL) => {
        if (url === undefined || url === '') return null;
        const written = String(url);
        const resolved = new URL(written, doc.baseURI).href;
        if (decide(linkAddress(written, resolved)) === 'allow' && WEB_ADDRESS.test(resolved)) {
          loadHere(resolved);
        }
        return null;
      };
    };

    const onLoad = () => {
      const doc = readableDocument(frame);
      const win = frame.contentWindow;
      const loaded = pending;
      pending = undefined;
      if (doc && win) {
        watch(doc, win);
        return;
      }
      // Unreadable: a page of another origin, or the browser's own error page. Only the
      // network can tell them apart, and only for an address the layer saw start.
      if (loaded === undefined || loaded === errorPage || !WEB_ADDRESS.test(loaded)) return;
      void reachable(loaded).then((ok) => {
        if (ok || disposed || pending !== undefined) return;
        loadHere(errorPage);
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
        src={decider || loadableInWebView(address) ? address : errorPageUri()}
        title="Web page"
        sandbox={FRAME_SANDBOX}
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
