/**
 * @jest-environment jsdom
 */
// The browser side of the seam, on a DOM: React Native's views are elements there.
import { act, useEffect, useState, type ReactNode } from 'react';
import {
  tabStop,
  useFocusReturn,
  useModalFocus,
  useEscape,
  usePressOnEnter,
  useUnfocusable,
} from './keyboardFocus';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: an element counts as shown unless it or a parent has `hidden`.
Element.prototype.getClientRects = function (this: Element) {
  // One empty object stands for one box, an empty list for no box; the boxes carry no coordinates.
  return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
};

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  // An element takes the focus only while it is in the document, so a detached host would leave
  // document.activeElement on the body.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, so the hooks' cleanups run while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * The aria-label comes before the text, so the modal's container reads as 'modal' and not as the
 * joined text of its buttons.
 */
const focusedName = () =>
  document.activeElement === document.body
    ? 'body'
    : (document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent ??
      '');

/**
 * Sends the key to the focused element and lets it bubble to listeners higher up. A dispatched
 * event triggers no default Tab movement, so a change of focus after it comes from the hooks.
 */
function press(key: string, shiftKey = false) {
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  });
}

interface ModalProps {
  open: boolean;
  onEscape: () => void;
  menu?: boolean;
  initialFocus?: 'firstControl' | 'modal';
}

/**
 * Three of these controls can be reached: One, Two and Three. The others are each ruled out in a
 * different way: no box, disabled, inside an inert parent, or a negative tabIndex. The hook runs
 * before the early return, so it stays mounted and sees open turn false when the content goes.
 */
function Modal({ open, onEscape, menu, initialFocus }: ModalProps) {
  const modal = useModalFocus(open, { onEscape, menu, initialFocus });
  if (!open) return null;
  const role = menu ? 'menuitem' : undefined;
  return (
    <div ref={modal.ref as never} aria-label="modal">
      <button role={role}>One</button>
      <button role={role} hidden>
        Hidden
      </button>
      <button role={role} disabled>
        Disabled
      </button>
      <div inert>
        <button role={role}>Inert</button>
      </div>
      <button role={role}>Two</button>
      <span tabIndex={-1}>Not a stop</span>
      <button role={role}>Three</button>
    </div>
  );
}

function Page(props: Omit<ModalProps, 'open'>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Opener</button>
      <button onClick={() => setOpen(false)}>Elsewhere</button>
      <Modal {...props} open={open} onEscape={() => (props.onEscape(), setOpen(false))} />
    </>
  );
}

function openFrom(opener = 'Opener') {
  const button = Array.from(host.querySelectorAll('button')).find((b) => b.textContent === opener)!;
  // Calling click() does not move the focus, so the opener is focused first to be the place the
  // focus returns to.
  act(() => button.focus());
  act(() => button.click());
}

describe('a modal on the web', () => {
  it('takes the focus to its first control and keeps Tab among its shown, enabled controls', () => {
    act(() => root.render(<Page onEscape={() => {}} />));
    openFrom();
    expect(focusedName()).toBe('One');
    // Starting on One, Tab goes to Two, Three and round to One; Shift+Tab from there goes round to
    // Three, then Two.
    const forward = [1, 2, 3].map(() => (press('Tab'), focusedName()));
    expect(forward).toEqual(['Two', 'Three', 'One']);
    const backward = [1, 2].map(() => (press('Tab', true), focusedName()));
    expect(backward).toEqual(['Three', 'Two']);
  });

  it('closes on Escape and gives the focus back to what opened it', () => {
    const onEscape = jest.fn();
    act(() => root.render(<Page onEscape={onEscape} />));
    openFrom();
    // Moves on to Two, so the return is tested from a control other than the one focused at
    // opening.
    press('Tab');
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[aria-label="modal"]')).toBeNull();
    expect(focusedName()).toBe('Opener');
  });

  it('moves between menu items with the arrow keys, Home and End', () => {
    act(() => root.render(<Page onEscape={() => {}} menu />));
    openFrom();
    // ArrowDown from Three wraps to One and ArrowUp from One wraps to Three; End then stays on
    // Three and Home goes to One.
    const keys = ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home'];
    expect(keys.map((key) => (press(key), focusedName()))).toEqual([
      'Two',
      'Three',
      'One',
      'Three',
      'Three',
      'One',
    ]);
  });

  it('can take the focus itself, so that it is read before its controls', () => {
    act(() => root.render(<Page onEscape={() => {}} initialFocus="modal" />));
    openFrom();
    expect(focusedName()).toBe('modal');
    press('Tab');
    expect(focusedName()).toBe('One');
  });

  it('finds a modal drawn through a portal, which arrives after its owner has drawn', async () => {
    function Late({ layerRef }: { layerRef: (node: unknown) => void }) {
      const [arrived, setArrived] = useState(false);
      // The first commit holds no node, and the owner's open is true throughout, so what tells the
      // hook of the modal is the later call of its ref.
      useEffect(() => setArrived(true), []);
      return arrived ? (
        <div ref={layerRef}>
          <button>Inside</button>
        </div>
      ) : null;
    }
    function Owner() {
      const modal = useModalFocus(true, { onEscape: () => {} });
      return <Late layerRef={modal.ref as never} />;
    }
    await act(async () => root.render(<Owner />));
    expect(focusedName()).toBe('Inside');
  });

  it('answers only the top one of two open modals', () => {
    const below = jest.fn();
    const above = jest.fn();
    // Both open in one commit; React runs the effects of siblings in order, so the second modal is
    // the last to open and counts as the top one.
    act(() =>
      root.render(
        <>
          <Modal open onEscape={below} />
          <Modal open onEscape={above} />
        </>,
      ),
    );
    press('Escape');
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
  });

  it('leaves the keyboard alone once closed', () => {
    const onEscape = jest.fn();
    act(() => root.render(<Page onEscape={onEscape} />));
    openFrom();
    press('Escape');
    press('Escape');
    press('Tab');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});

function Layer({ open }: { open: boolean }) {
  // The layer stays mounted when closed, as only its open flag changes; the field can thus be
  // focused while open is still false.
  const focus = useFocusReturn(open);
  return (
    <div ref={focus.ref as never}>
      <input aria-label="field" {...tabStop(open)} />
    </div>
  );
}

describe('a layer that takes the focus without keeping it', () => {
  it('gives the focus back to what opened it when it closes', () => {
    act(() => root.render(<button>Search</button>));
    const opener = host.querySelector('button')!;
    act(() => opener.focus());
    const render = (open: boolean) =>
      act(() =>
        root.render(
          <>
            <button>Search</button>
            <Layer open={open} />
          </>,
        ),
      );
    render(false);
    // The field takes the focus at once, before the layer knows it is open.
    act(() => host.querySelector('input')!.focus());
    render(true);
    render(false);
    expect(focusedName()).toBe('Search');
  });

  it('gives it back also when the focus was beside it, in what leaves with it a moment later', () => {
    jest.useFakeTimers();
    const render = (open: boolean, matches: boolean) =>
      act(() =>
        root.render(
          <>
            <button>Search</button>
            <Layer open={open} />
            {matches && <button>Weather</button>}
          </>,
        ),
      );
    render(false, false);
    act(() => host.querySelector('button')!.focus());
    act(() => host.querySelector('input')!.focus());
    render(true, true);
    const match = Array.from(host.querySelectorAll('button')).find(
      (b) => b.textContent === 'Weather',
    )!;
    act(() => match.focus());
    // The layer closes while Weather is still there, so the focus stays on it. The next render
    // removes that focused button, which leaves the focus on nothing, and once the timers have run
    // it is back on Search.
    render(false, true);
    expect(focusedName()).toBe('Weather');
    render(false, false);
    act(() => jest.runAllTimers());
    expect(focusedName()).toBe('Search');
    jest.useRealTimers();
  });

  it('is out of the tab order while closed, but can still be focused from code', () => {
    act(() => root.render(<Layer open={false} />));
    const field = host.querySelector('input')!;
    // A tabIndex of -1 takes an element out of the Tab order yet leaves focus() working on it.
    expect(field.tabIndex).toBe(-1);
    act(() => field.focus());
    expect(focusedName()).toBe('field');
  });
});

it('makes a hidden layer inert and tells assistive technology so', () => {
  function Hidden({ hidden }: { hidden: boolean }) {
    const props = useUnfocusable(hidden);
    return <div ref={props.ref as never} aria-hidden={props['aria-hidden']} />;
  }
  act(() => root.render(<Hidden hidden />));
  // The same element serves both renders, so the second one shows that inert is lifted again and
  // not merely absent from a new element.
  const layer = host.firstElementChild as HTMLElement;
  expect([layer.inert, layer.getAttribute('aria-hidden')]).toEqual([true, 'true']);
  act(() => root.render(<Hidden hidden={false} />));
  expect(layer.inert).toBe(false);
});

it('presses a link of the app with Enter, and only while it has the focus', () => {
  const onPress = jest.fn();
  function Link() {
    const keys = usePressOnEnter(onPress);
    return (
      <>
        <div ref={keys.ref as never} role="link" tabIndex={0} aria-label="Contact" />
        <button>Elsewhere</button>
      </>
    );
  }
  act(() => root.render(<Link />));
  act(() => (host.querySelector('[role="link"]') as HTMLElement).focus());
  press('Enter');
  // Tab on the link must not count as a press, and neither must Enter once the button has the
  // focus. A div has no key handling of its own, so the one call comes from the hook.
  press('Tab');
  act(() => host.querySelector('button')!.focus());
  press('Enter');
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('Escape on the page', () => {
  function Page({ onEscape, modal }: { onEscape: () => void; modal?: () => void }) {
    useEscape(true, onEscape);
    return (
      <>
        <button>Match</button>
        <input aria-label="field" />
        {modal && <Modal open onEscape={modal} />}
      </>
    );
  }

  it('reaches a layer from anywhere but a text field, which sees to its own', () => {
    const onEscape = jest.fn();
    act(() => root.render(<Page onEscape={onEscape} />));
    act(() => host.querySelector('button')!.focus());
    press('Escape');
    act(() => host.querySelector('input')!.focus());
    // Here the field keeps the key to itself, so the count stays at the one press from the button.
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('goes to an open modal first, and only there', () => {
    const onEscape = jest.fn();
    const modal = jest.fn();
    act(() => root.render(<Page onEscape={onEscape} modal={modal} />));
    // The page's own Escape is active as well, yet the open modal alone answers.
    press('Escape');
    expect([onEscape.mock.calls.length, modal.mock.calls.length]).toEqual([0, 1]);
  });
});
