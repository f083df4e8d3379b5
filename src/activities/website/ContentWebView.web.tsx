// The browser has no embeddable web view with a navigation callback, so this
// is an iframe that puts the navigations of the pages it can read (those of
// our own origin), and the links that pages of other sites tap through the
// page-side bridge, to the decider, and swaps in the packaged error page when a
// load fails. Like a web view it has one window and one entry in the browser's
// history: its sandbox lets no page navigate the app itself, open another window
// or hand a scheme to the device, and what the layer loads goes into a new frame,
// which adds no step to the browser's Back.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as Seam from './ContentWebView';
import { isInternalLink, type WebNavigationDecision } from '../../services/links/linkRouter';
import { errorPageUri } from './errorPage';
import { bridgedLink, isDeviceLink } from './pageBridge';
import { loadableInWebView, withCredentials } from './webViewAddresses';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const WEB_ADDRESS = /^https?:/i;
const SCRIPT_ADDRESS = /^javascript:/i;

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

/** The origin whose page a message must come from; none for the error page and the like. */
function originOf(address: string): string | undefined {
  if (!WEB_ADDRESS.test(address)) return undefined;
  // The document's own parser, which names origins as a message does.
  const anchor = document.createElement('a');
  anchor.href = address;
  return anchor.origin && anchor.origin !== 'null' ? anchor.origin : undefined;
}

/** Scripts, forms and the page's own origin; no top navigation, popups or schemes of the device. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

// Mail, telephone and text links go to the device from the app's own window, on the
// reader's tap inside the page. Tests read what went.
const handedToDevice: string[] = [];
(globalThis as { __deviceLinks?: string[] }).__deviceLinks = handedToDevice;

function handToDevice(address: string): void {
  handedToDevice.push(address);
  window.location.assign(address);
}

/** Whether the reader has just tapped or typed: a tap inside the frame counts for the app too. */
function justTapped(): boolean {
  return (
    (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
      ?.isActive === true
  );
}

// HEAD: the probe only asks whether the server answers, it does not fetch the page again.
async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly navigationType: string;
  readonly formData: unknown;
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

/** The page the frame shows: what the layer loaded last, in a frame of its own. */
interface Shown {
  readonly address: string;
  readonly frame: number;
  /** The view's first address, which a new one starts over from. */
  readonly first: string;
}

export const ContentWebView: typeof Seam.ContentWebView = ({ address, decider }) => {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const deciderRef = useRef(decider);
  deciderRef.current = decider;
  const start = decider || loadableInWebView(address) ? address : errorPageUri();
  const [shown, setShown] = useState<Shown>({ address: start, frame: 0, first: address });
  if (shown.first !== address) setShown({ address: start, frame: shown.frame + 1, first: address });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let disposed = false;
    // The address of the navigation under way, when the layer saw it start: only a load
    // of such an address can be told failed, by probing it. Navigations inside a page of
    // another origin are not seen, so their loads are not probed.
    let pending: string | undefined = shown.address;
    const errorPage = errorPageUri();
    const bridgeOrigin = originOf(shown.address);

    const loadHere = (target: string) => {
      if (disposed) return;
      disposed = true;
      setShown((now) => ({ ...now, address: target, frame: now.frame + 1 }));
    };
    // Without a decision (the in-app link page) only what a web view may load by itself
    // loads; anything else gets the error page.
    const decide = (target: string): WebNavigationDecision => {
      const decider = deciderRef.current;
      if (decider && decider(target) === 'cancel') return 'cancel';
      // The browser draws nothing at all for an address with credentials in a frame.
      if (decider && !withCredentials(target)) return 'allow';
      if (!decider && loadableInWebView(target, errorPage)) return 'allow';
      loadHere(errorPage);
      return 'cancel';
    };
    /** A link the reader followed: decided, then loaded here or handed to the device. */
    const follow = (written: string | null, resolved: string, tapped: boolean) => {
      const target = linkAddress(written, resolved);
      if (decide(target) === 'cancel') return;
      if (isDeviceLink(target)) {
        if (tapped) handToDevice(target);
      } else if (WEB_ADDRESS.test(resolved)) {
        loadHere(resolved);
      }
    };

    const watch = (doc: Document, win: Window) => {
      // Forms a submission has allowed in this task. The browser's navigate event for the
      // same navigation comes later in the task, with the address parsed and its scheme
      // lower-cased: it is not asked again.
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
          const written = anchor.getAttribute('href');
          const target = linkAddress(written, anchor.href);
          if (SCRIPT_ADDRESS.test(target)) {
            if (decide(target) === 'cancel') event.preventDefault();
            return;
          }
          event.preventDefault();
          // A place in the same page: there, in place of the page's own entry.
          const here = win.location.href.split('#')[0];
          if (anchor.hash && anchor.href.split('#')[0] === here) {
            win.location.replace(anchor.href);
            return;
          }
          // A web view has no other windows: links meant for one load here too.
          follow(written, anchor.href, event.isTrusted);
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
          // Forms meant for another window load here, as links do.
          const otherWindow = (name: string | null | undefined) =>
            !!name && name.toLowerCase() !== '_self';
          if (otherWindow(submitter?.getAttribute('formtarget'))) {
            submitter?.setAttribute('formtarget', '_self');
          }
          if (otherWindow(form.getAttribute('target'))) form.setAttribute('target', '_self');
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
          // A page that goes on to another by script goes there in a new frame, as a link.
          if (navigate.navigationType === 'push' && navigate.formData == null) {
            navigate.preventDefault();
            if (WEB_ADDRESS.test(parsed)) loadHere(parsed);
            return;
          }
        }
        if (WEB_ADDRESS.test(parsed)) pending = parsed;
      });
      // A page's window.open loads its address here, through the same decision.
      (win as Window & { open: Window['open'] }).open = (url?: string | URL) => {
        if (url === undefined || url === '') return null;
        const written = String(url);
        follow(written, new URL(written, doc.baseURI).href, false);
        return null;
      };
    };

    // The page-side bridge of a page the layer cannot read: the links it taps, from the
    // page the layer loaded into this frame and no other.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || bridgeOrigin === undefined) return;
      if (event.origin !== bridgeOrigin) return;
      const link = bridgedLink(event.data);
      if (!link || SCRIPT_ADDRESS.test(link.written.trim())) return;
      const tapped = justTapped();
      // Anyone's script can post: what opens the app's pages waits for a reader's tap too.
      if (!tapped && isInternalLink(linkAddress(link.written, link.address))) return;
      follow(link.written, link.address, tapped);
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
    window.addEventListener('message', onMessage);
    return () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [shown]);

  return (
    <View style={styles.fill}>
      <iframe
        key={shown.frame}
        ref={frameRef}
        src={shown.address}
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
