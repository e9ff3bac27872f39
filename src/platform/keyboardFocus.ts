import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DialogFocusOptions = {
  /** Whether the layer is shown (a layer fading out after it was closed is no longer). */
  visible: boolean;
  /** The layer's title: the name a screen reader announces. */
  label: string;
  /** What Escape does: the same as a tap beside the layer; without it Escape does nothing. */
  onClose?: () => void;
  /**
   * A busy or status barrier rather than a dialog: it keeps its own role and name and only
   * holds the focus, so the keyboard cannot press what lies behind it while it is up.
   */
  barrier?: boolean;
};

/**
 * On a phone there is no Tab or Escape key: the system keeps the focus inside a modal layer
 * (Paper marks it modal) and names it. Nothing to do here; the web build (keyboardFocus.web.ts)
 * makes the layer around `marker` a named modal dialog that holds the keyboard focus.
 */
export function useDialogFocus(_marker: RefObject<View | null>, _options: DialogFocusOptions): void {}

/**
 * Puts the keyboard focus at the start of `region` (a tab's content once the tab is chosen) so
 * that Tab goes on from its top. The phone's screen reader keeps its own place: nothing to do.
 */
export function focusRegionStart(_region: RefObject<View | null>): void {}
