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
          if (layer.getAttribute('aria-label') === label) makeListbox(layer, label, field);
        }
      };
      // The list opens once the field has been measured, later still while the screen is busy
      // drawing: the page is watched for it for a few seconds after the field was pressed.
      let watching: MutationObserver | undefined;
      const nameList = () => {
        watching?.disconnect();
        const observer = new MutationObserver(() => {
          nameLayers();
          if (document.querySelector(`[role="listbox"][aria-label="${CSS.escape(label)}"]`)) observer.disconnect();
        });
        watching = observer;
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => observer.disconnect(), 5000);
        setTimeout(nameLayers, 50);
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

/** The choices of an open list: the kit's focusable rows inside its list ("<label> flatlist"). */
function optionsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>('[tabindex="0"][aria-label]'));
}

/**
 * The kit's open list is a column of focusable rows without roles that the keyboard cannot walk:
 * here it becomes a list box of options. The chosen option (else the first) takes the focus; the
 * arrows, Home and End move it; Enter or Space picks the option; Escape closes the list and the
 * focus goes back to the drop-down (the layer does that itself).
 */
function makeListbox(layer: HTMLElement, label: string, field: HTMLElement): void {
  const list = layer.querySelector<HTMLElement>(`[aria-label="${CSS.escape(`${label} flatlist`)}"]`);
  if (!list || list.dataset.listbox === '1') return;
  list.dataset.listbox = '1';
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', label);
  const shown = (field.querySelector('[dir]')?.textContent ?? '').trim();
  const mark = () => {
    for (const option of optionsOf(list)) {
      option.setAttribute('role', 'option');
      option.setAttribute('aria-selected', String(option.getAttribute('aria-label') === shown));
    }
  };
  mark();
  new MutationObserver(mark).observe(list, { childList: true, subtree: true });
  const options = optionsOf(list);
  (options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0])?.focus();
  layer.addEventListener('keydown', (event) => {
    const all = optionsOf(list);
    const at = all.indexOf(document.activeElement as HTMLElement);
    const go = (index: number) => {
      event.preventDefault();
      const next = all[Math.max(0, Math.min(all.length - 1, index))];
      next?.focus();
      next?.scrollIntoView({ block: 'nearest' });
    };
    if (event.key === 'ArrowDown') go(at + 1);
    else if (event.key === 'ArrowUp') go(at < 0 ? all.length - 1 : at - 1);
    else if (event.key === 'Home') go(0);
    else if (event.key === 'End') go(all.length - 1);
    else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) {
      event.preventDefault();
      all[at]?.click();
    }
  });
}
