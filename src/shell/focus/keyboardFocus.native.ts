import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import type * as Seam from './keyboardFocus';

// The screen reader keeps to a view marked modal (iOS) and skips hidden views by
// their props; what it needs to be told is where to go when a modal opens.
export const useModalFocus: typeof Seam.useModalFocus = (open, options) => {
  const node = useRef<View | null>(null);
  const ref = useCallback((value: View | null) => {
    node.current = value;
  }, []);
  useEffect(() => {
    if (open && node.current) AccessibilityInfo.sendAccessibilityEvent(node.current, 'focus');
  }, [open]);
  return {
    ref,
    accessibilityViewIsModal: open,
    onAccessibilityEscape: open ? options.onEscape : undefined,
  };
};

// A phone's hardware keyboard reaches only the focused field, which sees to its own Escape.
export const useEscape: typeof Seam.useEscape = () => {};

// The phone presses a link from the keyboard and the screen reader by itself.
export const usePressOnEnter: typeof Seam.usePressOnEnter = () => ({ ref: null });

// There is no keyboard focus to give back on the phone.
export const useFocusReturn: typeof Seam.useFocusReturn = () => ({ ref: null });

// Said in every form, whichever of them the renderer turns into the views' own props.
export const useUnfocusable: typeof Seam.useUnfocusable = (hidden) => ({
  ref: null,
  'aria-hidden': hidden,
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
});

// Taking a control off the phone's keyboard focus would also keep a field from
// taking the focus it is asked to take; the screen reader skips it by aria-hidden.
export const tabStop: typeof Seam.tabStop = () => ({});
