/**
 * Fills of the action buttons that carry white labels. Each keeps at least
 * 4.5 : 1 against white, so the labels read in the light and the dark theme.
 */
export const actionColors = {
  /** "Show More", "Add Funds", "Continue", "Submit" (orange). */
  accent: '#C25100',
  /** "Withdraw Funds" and success ticks (green). */
  positive: '#2E7D32',
  /** "Cancel", "Delete", the clear-filter bin (red). */
  danger: '#C62828',
  /** The apply-filter button and linked actions (blue). */
  link: '#025EBC',
  /** White labels on the fills above. */
  onFill: '#FFFFFF',
} as const;
