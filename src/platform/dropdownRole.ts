import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the drop-down's own touchable carries its label; nothing more to do here. The web
 * build (dropdownRole.web.ts) makes its field a named button that tells its value.
 */
export function useDropdownButtonRole(_frame: RefObject<View | null>, _label: string, _value: string): void {}
