import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import type { DialogFocusOptions } from './keyboardFocus';

export type { DialogFocusOptions } from './keyboardFocus';

/**
 * The UI kit's dialogs and sheets are drawn in a layer of plain boxes above the page: no dialog
 * role, no name, the focus left on the button behind, Tab walking on through the page behind and
 * onto the layer's full-screen backdrop button. Every such layer puts a hidden marker as its last
 * child; the marker's parent (the box that holds the layer's content) becomes the dialog.
 *
 * While a layer is shown it is a named modal dialog; the focus moves into it (its first control,
 * or the box itself when it has none), Tab and Shift+Tab go round its own controls, Escape
 * closes it when a tap beside it would, and the backdrop is no stop. Once it has gone, the focus
 * goes back to what had it before (the opener). Of several open layers only the newest answers.
 */

type Layer = { dialog: HTMLElement; close: () => (() => void) | undefined };

const layers: Layer[] = [];
/** The opener of a barrier that has just gone, for a layer that opens in its place. */
let handedOver: HTMLElement | null = null;

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab may stop on inside `root`, in page order. */
function stops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-hidden') !== 'true' &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

/** Whether `node` sits in another modal layer than `layer` (a drop-down's list opened from it). */
function inOtherLayer(node: EventTarget | null, layer: Layer): boolean {
  if (!(node instanceof Element)) return false;
  const modal = node.closest('[aria-modal="true"]');
  return modal !== null && modal !== layer.dialog && !modal.contains(layer.dialog);
}

function focusInto(layer: Layer, backwards = false): void {
  const all = stops(layer.dialog);
  const target = (backwards ? all.at(-1) : all[0]) ?? layer.dialog;
  target.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = layers.at(-1);
  if (!layer || event.defaultPrevented || inOtherLayer(event.target, layer)) return;
  if (event.key === 'Escape') {
    const close = layer.close();
    if (!close) return;
    event.preventDefault();
    close();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const all = stops(layer.dialog);
  if (all.length === 0) {
    layer.dialog.focus({ preventScroll: true });
    return;
  }
  const at = all.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? all.at(-1)
      : all[at - 1]
    : at === -1 || at === all.length - 1
      ? all[0]
      : all[at + 1];
  next?.focus({ preventScroll: true });
}

/** Focus that lands behind the layer (a click on the page, a script) is brought back into it. */
function onFocusIn(event: FocusEvent): void {
  const layer = layers.at(-1);
  if (!layer || !(event.target instanceof Node)) return;
  if (layer.dialog.contains(event.target) || inOtherLayer(event.target, layer)) return;
  focusInto(layer);
}

function addLayer(layer: Layer): void {
  if (layers.length === 0) {
    // In the capture phase: text fields stop their key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
}

function removeLayer(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at >= 0) layers.splice(at, 1);
  if (layers.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/** The kit's full-screen button behind the layer's content (its test id ends in "-backdrop"). */
function backdropOf(dialog: HTMLElement): HTMLElement | undefined {
  let box: HTMLElement | null = dialog;
  for (let depth = 0; box && depth < 6; depth++, box = box.parentElement) {
    for (let sibling = box.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      if (sibling instanceof HTMLElement && sibling.dataset.testid?.endsWith('-backdrop')) return sibling;
    }
  }
  return undefined;
}

export function useDialogFocus(
  marker: RefObject<View | null>,
  { visible, label, onClose, barrier = false }: DialogFocusOptions,
): void {
  const close = useRef(onClose);
  close.current = onClose;
  const dialogRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = marker.current as unknown as HTMLElement | null;
    const dialog = node?.parentElement;
    if (!visible || !dialog || typeof document === 'undefined') return;
    dialogRef.current = dialog;
    const active = document.activeElement;
    // A busy barrier that gave way to this layer hands on its own opener (the button pressed).
    const opener =
      active instanceof HTMLElement && active !== document.body && active.isConnected && !dialog.contains(active)
        ? active
        : handedOver;
    if (!barrier) {
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
    }
    dialog.setAttribute('tabindex', '-1');
    // The box itself takes the focus only when the layer has no control; it draws no ring.
    dialog.style.outline = 'none';
    const backdrop = backdropOf(dialog);
    backdrop?.setAttribute('tabindex', '-1');
    backdrop?.setAttribute('aria-hidden', 'true');
    const layer: Layer = { dialog, close: () => close.current };
    addLayer(layer);
    if (!inOtherLayer(document.activeElement, layer)) focusInto(layer);
    return () => {
      removeLayer(layer);
      if (barrier && opener) {
        handedOver = opener;
        setTimeout(() => {
          if (handedOver === opener) handedOver = null;
        }, 0);
      }
      if (!barrier) {
        dialog.removeAttribute('aria-modal');
        dialog.removeAttribute('role');
      }
      // After the layer's own elements have left the page (or stopped taking the focus).
      // Unless the focus has meanwhile gone somewhere of its own (a new screen, another layer).
      if (!opener) return;
      const openerName = opener.getAttribute('aria-label');
      setTimeout(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || dialog.contains(now);
        if (!lost) return;
        // A list drawn again meanwhile has replaced the opener by its new copy, found by its name.
        const again =
          opener.isConnected || !openerName
            ? opener
            : Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(openerName)}"]`)).find(
                (el) => el.getClientRects().length > 0,
              );
        again?.focus({ preventScroll: true });
      }, 0);
    };
  }, [visible, marker, barrier]);

  // The name follows the title (one host shows one dialog after another).
  useEffect(() => {
    if (visible && !barrier) dialogRef.current?.setAttribute('aria-label', label);
  }, [visible, label, barrier]);
}

export function focusRegionStart(region: RefObject<View | null>): void {
  const box = region.current as unknown as HTMLElement | null;
  if (!box || typeof box.focus !== 'function') return;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  // Only a start for Tab, not a stop: no ring around the whole content.
  box.style.outline = 'none';
  box.focus({ preventScroll: true });
}
