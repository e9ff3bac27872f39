/** Above this screen width two values of "OUR VALUES" share a row. */
export const TWO_VALUES_ABOVE = 700;
/** Side padding of the information pages' content. */
export const PAGE_PADDING = 20;

/** Width of one value of "OUR VALUES": half the screen less 30 on a wide screen, else a full row. */
export function valueItemWidth(screenWidth: number): number {
  return screenWidth > TWO_VALUES_ABOVE ? screenWidth / 2 - 30 : screenWidth - 2 * PAGE_PADDING;
}

/** Size of the faint "CEO SPEAK" words behind the founder's quote. */
export function founderWatermarkSize(bandWidth: number): number {
  return bandWidth < 350 ? 50 : 80;
}

/** Width of a feature block of "WHY TARNWICK™?": two per row, half the screen less 32. */
export function featureBlockWidth(screenWidth: number): number {
  return screenWidth / 2 - 32;
}
