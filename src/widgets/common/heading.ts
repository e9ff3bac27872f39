import type { AccessibilityProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

/**
 * The props of a heading: level 1 is the screen's title (one per screen), level 2 its sections
 * and the titles of dialogs and sheets, level 3 what sits under a section. React Native has no
 * level of its own; the web build reads `aria-level` and draws h1 to h3.
 */
export function heading(level: HeadingLevel): AccessibilityProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as AccessibilityProps) };
}
