/** A phone shows its native splash screen; there is no page splash to remove. */
export function hideStaticSplash(): void {}
