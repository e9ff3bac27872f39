import { lightColors } from './appColors';

/**
 * Fills of the action buttons that carry white labels. Each keeps at least
 * 4.5 : 1 against white, so the labels read in the light and the dark theme.
 */
export const actionColors = {
  /** "Show More", "Add Funds", "Continue", "Submit" (orange). */
  accent: lightColors.accentFill,
  /** "Withdraw Funds" and success ticks (green). */
  positive: lightColors.positiveFill,
  /** "Cancel", "Delete", the clear-filter bin (red). */
  danger: lightColors.dangerFill,
  /** The apply-filter button and linked actions (blue). */
  link: lightColors.linkFill,
  /** White labels on the fills above. */
  onFill: lightColors.onFill,
} as const;
