import { type RefObject, useEffect, useId } from 'react';
import type { View } from 'react-native';

/**
 * The drop-down kit draws its field as a labelled box without a role. Inside `frame` this finds
 * the field (the element carrying `label`) and makes it a button that opens a list: reachable by
 * Tab, pressed by Enter or Space, and described by the value it shows.
 */
export function useDropdownButtonRole(frame: RefObject<View | null>, label: string, value: string): void {
  const id = useId();
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    const field = Array.from(root.querySelectorAll<HTMLElement>('[aria-label]')).find(
      (el) => el.getAttribute('aria-label') === label,
    );
    if (!field) return;
    field.setAttribute('role', 'button');
    field.setAttribute('aria-haspopup', 'listbox');
    if (!field.hasAttribute('tabindex')) field.setAttribute('tabindex', '0');
    // The name stays the label; the shown value (or hint) is the button's description.
    const shown = field.querySelector<HTMLElement>('[dir]');
    if (shown) {
      shown.id = `dropdown-value-${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
      shown.setAttribute('aria-hidden', 'true');
      if (value !== '') field.setAttribute('aria-describedby', shown.id);
      else field.removeAttribute('aria-describedby');
    }
  });
}
