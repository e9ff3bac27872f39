/** Colours of the cart, checkout and summary screens beyond the shared palette. */
export const cartColors = {
  /** "Edit", "Buy Deals", "Proceed to checkout". */
  orange: '#F57C00',
  /** "Delete". */
  red: '#D32F2F',
  /** Savings and the summary's total price. */
  savingsRed: '#E53935',
  disabled: '#BDBDBD',
  cardBorder: '#E0E0E0',
  pictureBox: '#E0E0E0',
} as const;
