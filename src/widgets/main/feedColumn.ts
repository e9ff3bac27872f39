/**
 * The widest the home feed's column grows on a tablet or a wide window; it stays centred beyond.
 * Sizes that follow the screen's width on a phone follow the column's on wider screens.
 */
export const FEED_COLUMN_WIDTH = 640;

/** The width the feed's sizes follow: the window's, up to the column's. */
export const feedWidth = (windowWidth: number): number => Math.min(windowWidth, FEED_COLUMN_WIDTH);
