/*
 * Checks the crop arithmetic in two ways: worked examples on a 4000 by 3000 picture, and random
 * series of moves and resizes on pictures of random size, after which the bounds and the ratio
 * must still hold.
 */
import fc from 'fast-check';
import { ASPECT_PRESETS, initialFrame, moveFrame, ratioOf, resizeFrame, toPixelRect } from './cropGeometry';

const photo = { width: 4000, height: 3000 };

// Square: full width would need a height of 4000, more than 3000, so the height leads and x is
// (4000 - 3000) / 2 = 500. For 16:9 the full width fits with height 2250, leaving 375 above and
// below.
it.each([
  ['original', { x: 0, y: 0, width: 4000, height: 3000 }],
  ['square', { x: 500, y: 0, width: 3000, height: 3000 }],
  ['3:2', { x: 0, y: (3000 - 4000 / 1.5) / 2, width: 4000, height: 4000 / 1.5 }],
  ['4:3', { x: 0, y: 0, width: 4000, height: 3000 }],
  ['16:9', { x: 0, y: (3000 - 2250) / 2, width: 4000, height: 2250 }],
])('the %s preset starts as the largest centred frame', (key, frame) => {
  const preset = ASPECT_PRESETS.find((p) => p.key === key)!;
  expect(initialFrame(photo, ratioOf(preset, photo))).toEqual(frame);
});

it('moving stops at the picture edges', () => {
  const frame = initialFrame(photo, 1);
  // The frame starts at x 500: 500 - 900 is held at 0, and y cannot move because the frame is as
  // high as the picture.
  expect(moveFrame(frame, -900, 50, photo)).toEqual({ ...frame, x: 0, y: 0 });
  // 500 + 900 = 1400 is held at 4000 - 3000 = 1000.
  expect(moveFrame(frame, 900, 0, photo).x).toBe(1000);
});

it('frames stay inside the picture with their ratio, whatever the drags', () => {
  const size = fc.record({ width: fc.integer({ min: 50, max: 5000 }), height: fc.integer({ min: 50, max: 5000 }) });
  const drag = fc.tuple(
    fc.double({ min: -6000, max: 6000, noNaN: true }),
    fc.double({ min: -6000, max: 6000, noNaN: true }),
  );
  fc.assert(
    fc.property(
      size,
      fc.constantFrom(...ASPECT_PRESETS),
      fc.array(fc.tuple(fc.boolean(), drag), { maxLength: 8 }),
      (image, preset, drags) => {
        const ratio = ratioOf(preset, image);
        let frame = initialFrame(image, ratio);
        for (const [resize, [dx, dy]] of drags) {
          frame = resize ? resizeFrame(frame, dx, dy, ratio, image, 20) : moveFrame(frame, dx, dy, image);
        }
        // Fractional frames pick up rounding errors from dividing and multiplying by the ratio,
        // hence the tolerance. The pixel rectangle below is in whole numbers and is checked
        // exactly.
        const eps = 1e-6;
        expect(frame.x).toBeGreaterThanOrEqual(-eps);
        expect(frame.y).toBeGreaterThanOrEqual(-eps);
        expect(frame.x + frame.width).toBeLessThanOrEqual(image.width + eps);
        expect(frame.y + frame.height).toBeLessThanOrEqual(image.height + eps);
        expect(frame.width / frame.height).toBeCloseTo(ratio, 6);
        const px = toPixelRect(frame, image);
        expect(px.originX + px.width).toBeLessThanOrEqual(image.width);
        expect(px.originY + px.height).toBeLessThanOrEqual(image.height);
        expect(Math.min(px.width, px.height)).toBeGreaterThanOrEqual(1);
      },
    ),
  );
});
