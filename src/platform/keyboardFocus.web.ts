import { useEffect, useRef } from 'react';

/**
 * While a sheet or dialog is shown: Escape closes it (when a tap beside it would), and once it
 * has gone the keyboard focus goes back to what had it when the layer opened (its opener).
 */
export function useEscapeToClose(visible: boolean, onClose: (() => void) | undefined): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !close.current) return;
      event.preventDefault();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // After the layer's own elements have left the page.
      if (opener) setTimeout(() => opener.isConnected && opener.focus(), 0);
    };
  }, [visible]);
}
