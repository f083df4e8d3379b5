// Platform seam: keyboardFocus.web.ts (the browser's keyboard focus, which the page
// keeps inside open modals and away from hidden layers) and keyboardFocus.native.ts
// (the phone's screen reader, which follows the views' accessibility props).
import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export interface ModalFocusOptions {
  /** Escape was pressed while this modal was the top one open. */
  readonly onEscape: () => void;
  /** What takes the focus when it opens: its first control (the default), or the modal itself. */
  readonly initialFocus?: 'firstControl' | 'modal';
  /** Its items are those of a menu: the arrow keys move between them. */
  readonly menu?: boolean;
}

/** Props for the view of a layer; `ref` is where the platform finds it. */
export type FocusProps = ViewProps & { readonly ref: Ref<View> };

/**
 * For the view of a modal (a drawer, a dialog, a menu): while `open`, the focus
 * stays inside it and Escape calls `onEscape`; once it closes, the focus goes
 * back where it was before it opened.
 */
export declare function useModalFocus(open: boolean, options: ModalFocusOptions): FocusProps;

/**
 * For a layer that takes the focus while `open` without keeping it (the search
 * bar): once it closes, a focus left inside it goes back where it was before.
 */
export declare function useFocusReturn(open: boolean): FocusProps;

/** For a layer that is out of sight: while `hidden`, nothing in it is read or focused. */
export declare function useUnfocusable(hidden: boolean): FocusProps;

/**
 * Props for a control that is out of sight for now (in a closed search bar):
 * unless `stop`, Tab passes it by, though it can still be focused from code.
 */
export declare function tabStop(stop: boolean): { readonly tabIndex?: 0 | -1 };

/**
 * For a link drawn by the app (no web address of its own to follow): Enter
 * presses it, as it does a button.
 */
export declare function usePressOnEnter(onPress: () => void): FocusProps;

/**
 * While `active`, Escape calls `onEscape` wherever the keyboard's focus is on the
 * page, unless a modal above takes it. A text field sees to its own Escape.
 */
export declare function useEscape(active: boolean, onEscape: () => void): void;
