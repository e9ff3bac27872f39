import { type RefObject, useEffect, useId } from 'react';
import type { View } from 'react-native';

/**
 * The drop-down kit draws its field as a labelled box without a role. Inside `frame` this finds
 * the field (the element carrying `label`) and makes it a button that opens a list: reachable by
 * Tab, pressed by Enter or Space, and named by its label and the value it shows (read from the field,
 * so the name follows each redraw).
 */
export function useDropdownButtonRole(frame: RefObject<View | null>, label: string, _value: string): void {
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
    // The kit draws the box (border, padding, height) around a strip one line high that alone
    // takes the tap: the strip is stretched over the whole box, so every point of it opens the list.
    const box = field.parentElement;
    if (box && field.dataset.filled !== '1') {
      field.dataset.filled = '1';
      const drawn = getComputedStyle(box);
      field.style.flexGrow = '1';
      field.style.alignSelf = 'stretch';
      field.style.margin = `-${drawn.paddingTop} -${drawn.paddingRight} -${drawn.paddingBottom} -${drawn.paddingLeft}`;
      field.style.padding = `${drawn.paddingTop} ${drawn.paddingRight} ${drawn.paddingBottom} ${drawn.paddingLeft}`;
      field.style.borderRadius = drawn.borderRadius;
    }
    // The list opens in a layer of its own (an unnamed dialog): it takes the drop-down's label.
    if (field.dataset.listNamed !== label) {
      field.dataset.listNamed = label;
      const nameLayers = () => {
        for (const layer of Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'))) {
          if (!layer.hasAttribute('aria-label') && !layer.hasAttribute('aria-labelledby')) {
            layer.setAttribute('aria-label', label);
          }
        }
      };
      // The list opens once the field has been measured: look again a little later.
      const nameList = () => {
        setTimeout(nameLayers, 50);
        setTimeout(nameLayers, 400);
      };
      field.addEventListener('click', nameList);
      field.addEventListener('keydown', nameList);
    }
    // The name is the label followed by what the field shows (the value, or the hint). The kit
    // puts its value in after its own redraws, so the name follows every change of the text.
    field.id = `dropdown-${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
    const name = () => {
      const shown = field.querySelector<HTMLElement>('[dir]');
      if (shown && (shown.textContent ?? '').trim() !== label) {
        shown.id = `${field.id}-value`;
        const names = `${field.id} ${shown.id}`;
        if (field.getAttribute('aria-labelledby') !== names) field.setAttribute('aria-labelledby', names);
      } else if (field.hasAttribute('aria-labelledby')) {
        field.removeAttribute('aria-labelledby');
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(field, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  });
}
