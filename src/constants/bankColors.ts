/** The dark style of a bank account card: the same in both themes (light writing on navy). */
export const bankColors = {
  dark: { background: '#1B2A41', text: '#FFFFFF', muted: 'rgba(255,255,255,0.78)' },
} as const;
