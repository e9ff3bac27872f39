/** The crop frame's arithmetic, in the picture's own pixels. */

export type Size = { width: number; height: number };
export type Frame = { x: number; y: number; width: number; height: number };

export type AspectPreset = { key: string; label: string; ratio?: number };

/** The picture's own proportions, square, 3:2, 4:3 and 16:9. */
export const ASPECT_PRESETS: readonly AspectPreset[] = [
  { key: 'original', label: 'Original' },
  { key: 'square', label: 'Square', ratio: 1 },
  { key: '3:2', label: '3:2', ratio: 3 / 2 },
  { key: '4:3', label: '4:3', ratio: 4 / 3 },
  { key: '16:9', label: '16:9', ratio: 16 / 9 },
];

/** The JPEG quality of the cropped picture. */
export const CROP_QUALITY = 0.5;

export function ratioOf(preset: AspectPreset, image: Size): number {
  return preset.ratio ?? image.width / image.height;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The largest frame of the ratio that fits the picture, centred. */
export function initialFrame(image: Size, ratio: number): Frame {
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(frame: Frame, dx: number, dy: number, image: Size): Frame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, image.width - frame.width),
    y: clamp(frame.y + dy, 0, image.height - frame.height),
  };
}

/**
 * The frame grown or shrunk from its bottom-right corner by a drag of (dx, dy),
 * keeping its ratio and top-left corner, no smaller than `minSide` and never
 * beyond the picture.
 */
export function resizeFrame(frame: Frame, dx: number, dy: number, ratio: number, image: Size, minSide: number): Frame {
  // The larger of the two drag components (in width terms) leads.
  const grow = Math.abs(dx) >= Math.abs(dy * ratio) ? dx : dy * ratio;
  const maxWidth = Math.min(image.width - frame.x, (image.height - frame.y) * ratio);
  const minWidth = Math.min(maxWidth, Math.max(minSide, minSide * ratio));
  const width = clamp(frame.width + grow, minWidth, maxWidth);
  return { ...frame, width, height: width / ratio };
}

/** Whole pixels inside the picture, as the cropper takes them. */
export function toPixelRect(
  frame: Frame,
  image: Size,
): { originX: number; originY: number; width: number; height: number } {
  const originX = clamp(Math.round(frame.x), 0, image.width - 1);
  const originY = clamp(Math.round(frame.y), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width), 1, image.width - originX),
    height: clamp(Math.round(frame.height), 1, image.height - originY),
  };
}
