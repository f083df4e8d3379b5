// The phone's screen reader keeps to an open modal and skips hidden layers by
// itself; in the browser the keyboard focus has to be kept there by the page.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type * as Seam from './keyboardFocus';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

const shown = (element: Element) => element.getClientRects().length > 0;

/** What Tab stops at inside a layer, in document order. */
function controlsOf(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      shown(element),
  );
}

// The two elements focused last: a layer that took the focus before its effect ran
// (the search field focuses at once) still knows where the focus came from.
let lastFocused: Element | null = null;
let focusedBefore: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target === lastFocused) return;
      focusedBefore = lastFocused;
      lastFocused = event.target as Element | null;
    },
    true,
  );
}

/** Where the focus was before it went into `layer`. */
function focusOrigin(layer: HTMLElement): Element | null {
  const active = document.activeElement;
  if (active && active !== document.body && !layer.contains(active)) return active;
  const origin = active && layer.contains(active) ? focusedBefore : lastFocused;
  return origin && !layer.contains(origin) ? origin : null;
}

/**
 * Gives the focus back to `origin` unless the user has taken it somewhere else since.
 * What goes with the layer may leave a moment later (the matches below the search bar),
 * and the focus with it: that is looked at once more after this task.
 */
function returnFocus(origin: Element | null, layer: HTMLElement): void {
  const giveBack = () => {
    if (isElement(origin) && origin.isConnected && shown(origin)) {
      origin.focus({ preventScroll: true });
    }
  };
  const active = document.activeElement;
  if (!active || active === document.body || layer.contains(active) || !shown(active)) {
    giveBack();
    return;
  }
  setTimeout(() => {
    if (document.activeElement === document.body) giveBack();
  }, 0);
}

interface OpenModal {
  readonly layer: HTMLElement;
  readonly options: { current: Seam.ModalFocusOptions };
}

const openModals: OpenModal[] = [];

function move(items: readonly HTMLElement[], step: number | 'first' | 'last'): void {
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const index =
    step === 'first'
      ? 0
      : step === 'last'
        ? items.length - 1
        : at < 0
          ? step > 0
            ? 0
            : items.length - 1
          : (at + step + items.length) % items.length;
  items[index]!.focus();
}

const MENU_KEYS: Record<string, number | 'first' | 'last'> = {
  ArrowDown: 1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

function onKeyDown(event: KeyboardEvent): void {
  const top = openModals[openModals.length - 1];
  if (!top) return;
  const { layer, options } = top;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    options.current.onEscape();
  } else if (event.key === 'Tab') {
    event.preventDefault();
    const controls = controlsOf(layer);
    if (controls.length === 0) layer.focus();
    else move(controls, event.shiftKey ? -1 : 1);
  } else if (options.current.menu && event.key in MENU_KEYS) {
    event.preventDefault();
    const items = controlsOf(layer).filter((item) => item.getAttribute('role') === 'menuitem');
    move(items, MENU_KEYS[event.key]!);
  }
}

function useLayerNode() {
  const latest = useRef<HTMLElement | null>(null);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const known = useRef(node);
  known.current = node;
  const sync = useCallback(() => {
    if (latest.current !== known.current) setNode(latest.current);
  }, []);
  // An animated view hands its element over again, through null, on every frame it
  // draws: the element is read after the commit, not at each call. Content of a portal
  // arrives after its owner has committed, so a call also looks once more after it.
  const ref = useCallback(
    (value: unknown) => {
      latest.current = isElement(value) ? value : null;
      queueMicrotask(sync);
    },
    [sync],
  );
  useLayoutEffect(sync);
  return [node, ref] as const;
}

export const useModalFocus: typeof Seam.useModalFocus = (open, options) => {
  const [layer, ref] = useLayerNode();
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!open || !layer) return;
    const origin = focusOrigin(layer);
    const entry: OpenModal = { layer, options: latest };
    if (openModals.length === 0) document.addEventListener('keydown', onKeyDown, true);
    openModals.push(entry);
    if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
    const first = latest.current.initialFocus === 'modal' ? undefined : controlsOf(layer)[0];
    if (!layer.contains(document.activeElement)) (first ?? layer).focus({ preventScroll: true });
    return () => {
      openModals.splice(openModals.indexOf(entry), 1);
      if (openModals.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      returnFocus(origin, layer);
    };
  }, [open, layer]);
  return { ref };
};

export const useFocusReturn: typeof Seam.useFocusReturn = (open) => {
  const [layer, ref] = useLayerNode();
  useEffect(() => {
    if (!open || !layer) return;
    const origin = focusOrigin(layer);
    return () => returnFocus(origin, layer);
  }, [open, layer]);
  return { ref };
};

// Before any passive effect of the same commit: a layer shown again can take the focus back.
export const useUnfocusable: typeof Seam.useUnfocusable = (hidden) => {
  const [layer, ref] = useLayerNode();
  useLayoutEffect(() => {
    if (layer) layer.inert = hidden;
  }, [layer, hidden]);
  return { ref, 'aria-hidden': hidden };
};

export const useEscape: typeof Seam.useEscape = (active, onEscape) => {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    // Bubbling, so that an open modal, which takes Escape on the way down, comes first.
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as Element | null;
      if (event.key !== 'Escape' || target?.matches('input, textarea')) return;
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
};

// React Native for the web presses a link only through the address it follows; these
// links have none, so Enter is seen to here.
export const usePressOnEnter: typeof Seam.usePressOnEnter = (onPress) => {
  const [link, ref] = useLayerNode();
  const latest = useRef(onPress);
  latest.current = onPress;
  useEffect(() => {
    if (!link) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.target !== link) return;
      event.preventDefault();
      latest.current();
    };
    link.addEventListener('keydown', onKey);
    return () => link.removeEventListener('keydown', onKey);
  }, [link]);
  return { ref };
};

export const tabStop: typeof Seam.tabStop = (stop) => (stop ? {} : { tabIndex: -1 });

// A ring that shows on every background, white and dark. A control's is drawn by a
// last child of it, over its own content (a tile's picture) and within its box, so that
// a card's rounded clipping does not cut it off; a link in running text has it around
// the text instead, which it would cover. Only for a keyboard user: the browser also
// matches :focus-visible where the app moves the focus itself (a modal that opens)
// before anyone has pressed a key, and a tap or a click puts the keyboard aside.
const KEYBOARD_ATTRIBUTE = 'data-keyboard-user';
const ANY_FOCUSED = ':focus-visible:not(input):not(textarea):not([tabindex="-1"])';
const FOCUSED = `:root[${KEYBOARD_ATTRIBUTE}] ${ANY_FOCUSED}`;
const CONTROL = `${FOCUSED}:not([role="link"])`;
const LINK = `${FOCUSED}[role="link"]`;
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = [
    // The browser's own ring neither, which it would draw in place of ours.
    `${ANY_FOCUSED} { outline: none; }`,
    `${CONTROL}::after { content: ''; position: absolute; inset: 0; pointer-events: none;`,
    '  border: 3px solid #ffffff; border-radius: inherit;',
    '  box-shadow: inset 0 0 0 2px rgba(0, 0, 0, 0.87); }',
    `${LINK} { outline: 3px solid #ffffff; outline-offset: 2px; border-radius: 2px;`,
    '  box-shadow: 0 0 0 2px rgba(0, 0, 0, 0.87); }',
  ].join('\n');
  document.head.appendChild(style);
  const root = document.documentElement;
  const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);
  document.addEventListener(
    'keydown',
    (event) => {
      if (MODIFIERS.has(event.key) || root.hasAttribute(KEYBOARD_ATTRIBUTE)) return;
      root.setAttribute(KEYBOARD_ATTRIBUTE, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), {
    capture: true,
    passive: true,
  });
}
