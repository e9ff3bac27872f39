/**
 * Gives a name to the modal dialog a library has just opened without one, and to
 * its unnamed text inputs: on the web a React Native modal is an ARIA dialog, and a
 * screen reader announces an unnamed one as just "dialog", an unnamed field as
 * just "edit text". Looks for it over the next frames, as the modal is drawn after
 * it is asked for, and names inputs it adds later; returns the stop.
 */
export function nameOpenDialog(label: string, inputLabel?: string): () => void {
  let frame = 0;
  let framesLeft = 30;
  let observer: MutationObserver | undefined;
  const nameInputs = (dialog: HTMLElement) => {
    if (!inputLabel) return;
    for (const input of Array.from(dialog.querySelectorAll('input:not([aria-label]):not([aria-labelledby])')))
      input.setAttribute('aria-label', inputLabel);
  };
  const look = () => {
    const unnamed = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="dialog"][aria-modal="true"]:not([aria-label]):not([aria-labelledby])',
      ),
    );
    for (const dialog of unnamed) {
      dialog.setAttribute('aria-label', label);
      nameInputs(dialog);
      observer ??= new MutationObserver(() => nameInputs(dialog));
      observer.observe(dialog, { childList: true, subtree: true });
    }
    framesLeft -= 1;
    if (unnamed.length === 0 && framesLeft > 0) frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  };
}
