// Renders the pictures the app ships under assets/images/ from the inline SVG
// designs below. Every picture is drawn here; nothing is copied from elsewhere.
//
//   node scripts/make-images.mjs            render everything
//   node scripts/make-images.mjs banner     render only outputs whose path contains "banner"
//
// PNG and JPEG come straight from a headless Chromium screenshot; WebP is
// encoded by the page itself through a canvas.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from this script's own location, not from the working directory, so the pictures land in
 * the same folder wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Each job's path is joined onto this folder, so the paths in JOBS stay relative and may name
 * subfolders; main creates those when it writes.
 */
const OUT = join(ROOT, 'assets', 'images');

// ---------------------------------------------------------------- palette
const C = {
  blue: '#025EBC',
  blueDeep: '#01468C',
  blueMid: '#1E78D2',
  blueSoft: '#5A9BE0',
  navy: '#0A1B3B',
  ink: '#0A2E5C',
  cyan: '#4FD1EE',
  cyanLight: '#BDEFFA',
  cyanPale: '#E3F8FD',
  pale: '#EEF6FF',
  white: '#FFFFFF',
  gold: '#FFC247',
  goldDeep: '#E9A21C',
  grey: '#EEF2F7',
  greyMid: '#B3BFCD',
  greyDark: '#8A98AB',
};
/**
 * The family name is in single quotes because the string goes inside double-quoted SVG attributes.
 * main measures the word with this same list, so the measured width and the drawn text rely on the
 * same fallback order.
 */
const FONT = "'Liberation Sans', Arial, Helvetica, sans-serif";

// Width of the word "Tarnwick" per unit of font size (bold, with the lockup's
// tight tracking). Measured in the browser before anything is drawn.
let wordRatio = 4.3;
/**
 * A fraction of the font size, not pixels: lockup multiplies it by the font size, so 146 gives a
 * letter-spacing of -2.92. main adds the same value to its measurement, which keeps wordRatio in
 * step with what is drawn.
 */
const WORD_TRACKING = -0.02;

// ---------------------------------------------------------------- shared pieces

/**
 * The Tarnwick mark: a rounded square holding a bold "T" and a small accent dot
 * (the bonus "point"). Drawn in a 100-unit box, placed at x,y with side s.
 */
function mark(x, y, s, { tile = C.blue, letter = C.white, dot = C.cyan } = {}) {
  // The shapes below are written for a 100-unit box, so this one factor sizes the tile, the
  // letter, the dot and the corner radius together. A side of 48 gives 0.48 and a corner radius of
  // 26 * 0.48 = 12.48 pixels.
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <rect width="100" height="100" rx="26" fill="${tile}"/>
    <rect x="22" y="24" width="56" height="15" rx="7.5" fill="${letter}"/>
    <rect x="42.5" y="24" width="15" height="54" rx="7.5" fill="${letter}"/>
    <circle cx="73" cy="70" r="8.5" fill="${dot}"/>
  </g>`;
}

/** Mark followed by the word "Tarnwick", vertically centred on cy. */
function lockup(x, cy, markSize, { text, markOpts, fontSize = markSize * 0.78, gap = markSize * 0.26 }) {
  // SVG places text by its baseline, so centring on cy means moving down by about half the height
  // of a capital, here 0.355 of the font size. With cy 100 and a font size of 92 the baseline is
  // at 132.66. The text colour has no default and must be passed; the font size and gap follow the
  // mark size unless given.
  return `${mark(x, cy - markSize / 2, markSize, markOpts)}
  <text x="${x + markSize + gap}" y="${cy + fontSize * 0.355}" font-family="${FONT}" font-weight="700"
        font-size="${fontSize}" letter-spacing="${fontSize * WORD_TRACKING}" fill="${text}">Tarnwick</text>`;
}

/** A hand-written looking flourish, not any real signature. */
const SIGNATURE =
  'M8,62 C18,30 34,14 40,22 C47,32 30,70 24,78 C20,84 30,60 44,48 C56,38 60,52 56,62 ' +
  'C53,70 64,58 72,48 C78,41 80,56 86,58 C92,60 96,42 104,40 C112,38 108,58 116,60 ' +
  'C126,62 134,36 146,34 C156,33 150,56 160,58 C174,60 196,46 236,44';

/**
 * The rim disc is painted first and 0.12 r lower, and the part left showing reads as the coin's
 * thickness. A coin therefore reaches 1.12 r below cy: radius 44 at cy 140 ends at 189.28. Passing
 * sign as false leaves out the dollar sign, as for the coins in the savings jar.
 */
function coin(cx, cy, r, { face = C.gold, rim = C.goldDeep, sign = true } = {}) {
  return `<g>
    <circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="${rim}"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${rim}" stroke-width="${r * 0.1}" opacity="0.55"/>
    ${sign ? `<text x="${cx}" y="${cy + r * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${r}" fill="${rim}">$</text>` : ''}
  </g>`;
}

/**
 * Four quadratic curves join the tips at top, right, bottom and left; their control points lie
 * near the centre, which bends the sides inward into a four-pointed star.
 */
function sparkle(cx, cy, r, fill) {
  // A smaller factor makes the star thinner. With r = 20 the control points are 5.6 from the
  // centre along each axis, and the middle of each curve passes 7.8 from it along each axis.
  const q = r * 0.28;
  return `<path d="M${cx},${cy - r} Q${cx + q},${cy - q} ${cx + r},${cy} Q${cx + q},${cy + q} ${cx},${cy + r} Q${cx - q},${cy + q} ${cx - r},${cy} Q${cx - q},${cy - q} ${cx},${cy - r}Z" fill="${fill}"/>`;
}

/** A merchant-credit voucher card (rounded card with a notch line and a value). */
function voucher(
  x,
  y,
  w,
  h,
  { body = C.blue, stripe = C.cyan, text = C.white, label = '$50', rot = 0, badge = '', badgeFill = C.blue } = {},
) {
  // Inner measures are fractions of w and h, so a card can be drawn at any size, but nothing fits
  // the label or the badge text to its space: the badge pill is always 0.3 w wide. An empty badge
  // draws a plain bar in its place. The rotation turns around the card's centre, so x and y
  // describe the card before it is turned.
  const r = h * 0.12;
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${body}"/>
    <rect x="${x}" y="${y + h * 0.18}" width="${w}" height="${h * 0.14}" fill="${stripe}" opacity="0.9"/>
    <line x1="${x + w * 0.68}" y1="${y + h * 0.42}" x2="${x + w * 0.68}" y2="${y + h * 0.92}" stroke="${text}" stroke-width="${h * 0.025}" stroke-dasharray="${h * 0.05} ${h * 0.05}" opacity="0.6"/>
    <rect x="${x + w * 0.08}" y="${y + h * 0.5}" width="${w * 0.34}" height="${h * 0.08}" rx="${h * 0.04}" fill="${text}" opacity="0.75"/>
    ${
      badge
        ? `<rect x="${x + w * 0.08}" y="${y + h * 0.64}" width="${w * 0.3}" height="${h * 0.2}" rx="${h * 0.1}" fill="${badgeFill}"/>
    <text x="${x + w * 0.23}" y="${y + h * 0.785}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${h * 0.12}" fill="${C.white}">${badge}</text>`
        : `<rect x="${x + w * 0.08}" y="${y + h * 0.66}" width="${w * 0.22}" height="${h * 0.08}" rx="${h * 0.04}" fill="${text}" opacity="0.45"/>`
    }
    <text x="${x + w * 0.84}" y="${y + h * 0.76}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${h * 0.26}" fill="${text}">${label}</text>
  </g>`;
}

/**
 * The lid takes the full width s and the box below it 0.84 s. The box ends at 102 of the 100-unit
 * scale, so the drawing is slightly taller than wide: s = 150 at y = 360 reaches down to 513.
 */
function giftBox(x, y, s, { box = C.blue, lid = C.blueMid, ribbon = C.cyan, bow = C.cyan } = {}) {
  // s: width of the box; lid slightly wider
  const k = s / 100;
  // The bow loops come before the lid and the ribbon comes last, so the lid hides the lower ends
  // of the loops and the ribbon crosses both lid and box.
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M50,24 C38,2 14,4 18,18 C21,28 40,27 50,24Z" fill="none" stroke="${bow}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M50,24 C62,2 86,4 82,18 C79,28 60,27 50,24Z" fill="none" stroke="${bow}" stroke-width="8" stroke-linejoin="round"/>
    <rect x="8" y="40" width="84" height="62" rx="8" fill="${box}"/>
    <rect x="0" y="24" width="100" height="22" rx="7" fill="${lid}"/>
    <rect x="42" y="24" width="16" height="78" fill="${ribbon}"/>
  </g>`;
}

/**
 * Width, height and viewBox carry the same numbers, so one drawing unit is one pixel and main's
 * clip of w by h takes in the whole picture. Without bg no background rectangle is drawn, and the
 * uncovered parts stay see-through when the job is marked transparent.
 */
function svgDoc(w, h, body, bg) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  ${bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : ''}${body}</svg>`;
}

// ---------------------------------------------------------------- designs

function splash(w, h) {
  // The mark, the word and the short bar are all centred on this value: the mark starts half its
  // width to the left, the word uses a middle anchor and the bar starts 60 to the left of its 120
  // width.
  const cx = w / 2;
  const cy = h / 2 + 60; // the lockup's optical centre sits on the picture's centre
  // The mark ends 40 above cy and the word's baseline is 160 below it. At a height of 2532, cy is
  // 1326, so the mark spans 946 to 1286 and the bar ends at 1568; the middle of that group is
  // 1257, close to the picture's own middle of 1266.
  const m = 340;
  // The big circles hang off the edges through w and h and are cut by the picture's border, while
  // the sizes in the middle are plain pixels chosen for a width of 1170. The blue background is
  // needed because the output is a JPEG, which has no alpha channel.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w + 60}" cy="-40" r="560" fill="${C.blueMid}" opacity="0.55"/>
    <circle cx="${w - 40}" cy="230" r="200" fill="${C.blueDeep}" opacity="0.35"/>
    <circle cx="-120" cy="${h + 80}" r="620" fill="${C.blueDeep}" opacity="0.5"/>
    <circle cx="150" cy="${h - 430}" r="90" fill="${C.cyan}" opacity="0.22"/>
    ${mark(cx - m / 2, cy - m - 40, m, { tile: C.white, letter: C.blue, dot: C.cyan })}
    <text x="${cx}" y="${cy + 160}" text-anchor="middle" font-family="${FONT}" font-weight="700"
          font-size="170" letter-spacing="-3" fill="${C.white}">Tarnwick</text>
    <rect x="${cx - 60}" y="${cy + 230}" width="120" height="12" rx="6" fill="${C.cyan}"/>
  `,
    C.blue,
  );
}

/**
 * The flag names the background the logo will sit on, not the colour of the logo. That is why
 * logo.png is drawn with true and logo_dark.png with false: the second holds the blue word meant
 * for light surfaces.
 */
function logo(w, h, dark) {
  // dark = true: art for a dark background (light colours); false: for a light background
  const m = 180;
  // The word has the same colour as the tile in both cases, white or blue, while the letter on the
  // tile takes the opposite one.
  const text = dark ? C.white : C.blue;
  const markOpts = dark
    ? { tile: C.white, letter: C.blue, dot: C.cyan }
    : { tile: C.blue, letter: C.white, dot: C.cyan };
  // Passed to lockup explicitly because its default would be 180 * 0.78 = 140.4. The same value
  // has to go into the width below, or the lockup is no longer centred.
  const fs = 146;
  // The factor 0.26 repeats lockup's default gap, since no gap is passed; change both together.
  // With a wordRatio of 4.3 the width is 180 + 46.8 + 627.8 = 854.6, which leaves 52.7 on each
  // side of a 960-pixel picture. wordRatio is read when the job is drawn, after main has replaced
  // the starting value.
  const total = m + m * 0.26 + fs * wordRatio;
  return svgDoc(w, h, lockup((w - total) / 2, h / 2, m, { text, markOpts, fontSize: fs }));
}

/**
 * Unlike the two logos above, this one paints its own white background, so its job is not marked
 * transparent.
 */
function summaryLogo(w, h) {
  const m = 116;
  const fs = 92;
  // The same sum as in logo, with the same dependence on lockup's gap: at a wordRatio of 4.3 it
  // gives 116 + 30.16 + 395.6 = 541.76, so the mark starts at 29.12 in a 600-pixel picture.
  const total = m + m * 0.26 + fs * wordRatio;
  return svgDoc(
    w,
    h,
    lockup((w - total) / 2, h / 2, m, {
      text: C.ink,
      markOpts: { tile: C.blue, letter: C.white, dot: C.cyan },
      fontSize: fs,
    }),
    C.white,
  );
}

/**
 * The text, button and vouchers stand at fixed pixels for a 1200 by 500 picture; just the three
 * background circles follow w and h. Another size in JOBS would crop or leave space instead of
 * scaling the design.
 */
function banner(w, h) {
  // Later elements cover earlier ones. The pale voucher has an empty label and comes first, so it
  // shows as a second card behind the white one that carries the amount and the badge.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w - 120}" cy="-60" r="330" fill="${C.blueMid}"/>
    <circle cx="${w - 330}" cy="${h + 140}" r="230" fill="${C.blueDeep}" opacity="0.7"/>
    <circle cx="60" cy="${h + 40}" r="120" fill="${C.blueDeep}" opacity="0.45"/>
    <text x="80" y="178" font-family="${FONT}" font-weight="700" font-size="70" letter-spacing="-1" fill="${C.white}">Spend less,</text>
    <text x="80" y="258" font-family="${FONT}" font-weight="700" font-size="70" letter-spacing="-1" fill="${C.cyan}">get more.</text>
    <text x="82" y="318" font-family="${FONT}" font-size="30" fill="${C.white}" opacity="0.9">Merchant credit below face value,</text>
    <text x="82" y="356" font-family="${FONT}" font-size="30" fill="${C.white}" opacity="0.9">plus bonus points on every deal.</text>
    <rect x="80" y="392" width="230" height="64" rx="32" fill="${C.white}"/>
    <text x="195" y="433" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="27" fill="${C.blue}">Shop deals</text>
    ${voucher(660, 88, 320, 190, { body: C.cyanLight, stripe: C.cyan, text: C.blue, label: '', rot: -10 })}
    ${voucher(740, 200, 360, 215, { body: C.white, stripe: C.cyan, text: C.blue, label: '$50', rot: 6, badge: '-20%' })}
    ${coin(1090, 140, 44)}
    ${coin(690, 400, 32)}
    ${sparkle(650, 110, 20, C.cyan)}
    ${sparkle(1130, 430, 16, C.white)}
    ${sparkle(1040, 70, 12, C.white)}
  `,
    C.blue,
  );
}

/**
 * The caption is part of the picture, so it cannot be translated or restyled by whoever shows the
 * image.
 */
function noImage(w, h) {
  const cx = w / 2;
  // Lifts the frame by 30 to make room for the caption. At a height of 600, cy is 270, the frame
  // runs from 185 to 355 and the caption's baseline is at 430, so frame and caption together sit
  // close to the middle.
  const cy = h / 2 - 30;
  // The offsets 110 and 85 are half of the 220 by 170 frame, which centres it on cx and cy.
  // Resizing the frame means changing them as well.
  return svgDoc(
    w,
    h,
    `
    <g transform="translate(${cx - 110} ${cy - 85})">
      <rect x="0" y="0" width="220" height="170" rx="22" fill="none" stroke="${C.greyMid}" stroke-width="14"/>
      <circle cx="152" cy="52" r="20" fill="${C.greyMid}"/>
      <path d="M18,150 L82,74 L124,124 L150,96 L202,150 Z" fill="${C.greyMid}" stroke="${C.greyMid}" stroke-width="6" stroke-linejoin="round"/>
    </g>
    <text x="${cx}" y="${cy + 160}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="${C.greyDark}">No Image</text>
  `,
    C.grey,
  );
}

/**
 * Drawn in a 400-unit square and scaled as a whole, so the job may ask for another size as long as
 * it stays square.
 */
function defaultItem(w, h) {
  // Taken from the width alone; a height that differs from the width would leave a strip empty or
  // cut the drawing. The current job is 400 wide, so the factor is 1.
  const k = w / 400;
  return svgDoc(
    w,
    h,
    `<g transform="scale(${k})">
      <g transform="rotate(-8 200 200)">
        <rect x="70" y="120" width="260" height="160" rx="22" fill="none" stroke="${C.greyMid}" stroke-width="14"/>
        <rect x="70" y="150" width="260" height="26" fill="${C.greyMid}"/>
        <rect x="100" y="206" width="90" height="16" rx="8" fill="${C.greyMid}"/>
        <rect x="100" y="236" width="56" height="16" rx="8" fill="${C.greyMid}"/>
        <circle cx="286" cy="236" r="24" fill="none" stroke="${C.greyMid}" stroke-width="12"/>
      </g>
    </g>`,
    C.grey,
  );
}

function defaultProfile(w, h) {
  // The design square here is 512 units, the size of the job, so the factor is currently 1.
  const k = w / 512;
  // The shoulders run down to y = 512, the lower edge of the design square, so the figure looks
  // cut off by the picture and not floating in it. The background colour is a literal of its own,
  // not an entry of the palette.
  return svgDoc(
    w,
    h,
    `<g transform="scale(${k})">
      <circle cx="256" cy="206" r="92" fill="${C.greyMid}"/>
      <path d="M76,470 C76,360 160,318 256,318 C352,318 436,360 436,470 C436,490 420,512 400,512 L112,512 C92,512 76,490 76,470 Z" fill="${C.greyMid}"/>
    </g>`,
    '#DCE4EE',
  );
}

function cash(w, h) {
  // The design square is 200 units and the job is 192 pixels wide, so shapes come out at 0.96 of
  // the numbers below.
  const k = w / 200;
  // The tilted blue note comes first, the pale one covers most of it, and the coin lies on top.
  // With its rim the coin reaches y = 191.6 and x = 190, just inside the 200-unit square. No
  // background is passed, so the picture keeps its transparency.
  return svgDoc(
    w,
    h,
    `<g transform="scale(${k})">
      <rect x="30" y="40" width="150" height="92" rx="14" fill="${C.blue}" transform="rotate(-12 105 86)"/>
      <rect x="16" y="64" width="156" height="96" rx="14" fill="${C.cyanLight}" stroke="${C.blue}" stroke-width="8"/>
      <circle cx="94" cy="112" r="28" fill="${C.white}" stroke="${C.blue}" stroke-width="7"/>
      <text x="94" y="125" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="38" fill="${C.blue}">$</text>
      <circle cx="40" cy="88" r="7" fill="${C.blue}"/>
      <circle cx="148" cy="136" r="7" fill="${C.blue}"/>
      ${coin(160, 158, 30)}
    </g>`,
  );
}

function giftIcon(w, h) {
  // Leaves 11 percent of the width free on either side. At 128 pixels the gift is 99.84 wide and
  // starts at x = 14.08; from its top at 7.68 it reaches down to about 109.5.
  const s = w * 0.78;
  return svgDoc(w, h, giftBox((w - s) / 2, h * 0.06, s));
}

function illustration(w, h) {
  // Welcome slider: a phone showing deal cards, with coins, a gift and a tag around it.
  const px = 360;
  // The phone's header, cards and buttons are placed relative to px and py, so the phone can be
  // moved through these two values. The objects around it have fixed positions and stay where they
  // are.
  const py = 90;
  const pw = 280;
  // The height is tied to the number of cards. They start at y = 236, 366 and 496 and are 110
  // high, so the last one ends at 606, inside the screen's lower edge at 636. A fourth would start
  // at 626 and run out of the phone.
  const ph = 560;
  // The blue header is a rounded rectangle with a square one over its lower part, from 170 to 214,
  // so the top corners follow the screen while the bottom edge is straight. The three cards index
  // the tone and dot lists by position, so those lists need one entry per card.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w / 2}" cy="${h / 2 + 10}" r="330" fill="${C.cyanPale}"/>
    <circle cx="${w / 2 + 230}" cy="${h / 2 - 220}" r="60" fill="${C.cyanLight}"/>
    <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="40" fill="${C.ink}"/>
    <rect x="${px + 14}" y="${py + 14}" width="${pw - 28}" height="${ph - 28}" rx="28" fill="${C.white}"/>
    <rect x="${px + 14}" y="${py + 14}" width="${pw - 28}" height="110" rx="28" fill="${C.blue}"/>
    <rect x="${px + 14}" y="${py + 80}" width="${pw - 28}" height="44" fill="${C.blue}"/>
    <rect x="${px + 110}" y="${py + 24}" width="60" height="10" rx="5" fill="${C.ink}"/>
    ${mark(px + 36, py + 54, 44, { tile: C.white, letter: C.blue })}
    <rect x="${px + 92}" y="${py + 66}" width="110" height="18" rx="9" fill="${C.white}" opacity="0.9"/>
    ${[0, 1, 2]
      .map((i) => {
        const y = py + 146 + i * 130;
        const tone = [C.cyanLight, '#D8E8FA', '#FFE9B8'][i];
        const dot = [C.cyan, C.blueSoft, C.gold][i];
        return `<rect x="${px + 32}" y="${y}" width="${pw - 64}" height="110" rx="18" fill="${C.pale}"/>
        <rect x="${px + 46}" y="${y + 14}" width="82" height="82" rx="14" fill="${tone}"/>
        <circle cx="${px + 87}" cy="${y + 55}" r="20" fill="${dot}"/>
        <rect x="${px + 142}" y="${y + 22}" width="86" height="14" rx="7" fill="${C.ink}" opacity="0.8"/>
        <rect x="${px + 142}" y="${y + 48}" width="60" height="12" rx="6" fill="${C.greyMid}"/>
        <rect x="${px + 142}" y="${y + 72}" width="56" height="22" rx="11" fill="${C.blue}"/>`;
      })
      .join('')}
    ${voucher(120, 300, 220, 132, { body: C.blue, stripe: C.cyan, label: '$20', rot: -14 })}
    ${giftBox(690, 360, 150)}
    ${coin(250, 190, 46)}
    ${coin(770, 210, 38)}
    ${coin(180, 560, 30)}
    <g transform="rotate(14 790 600)">
      <path d="M720,570 L830,570 L860,600 L830,630 L720,630 Z" fill="${C.cyan}"/>
      <circle cx="832" cy="600" r="8" fill="${C.white}"/>
      <text x="772" y="611" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="${C.white}">%</text>
    </g>
    ${sparkle(320, 110, 18, C.cyan)}
    ${sparkle(700, 110, 14, C.blueSoft)}
    ${sparkle(870, 300, 16, C.cyan)}
    ${sparkle(110, 250, 12, C.blueSoft)}
  `,
  );
}

// Quick action tiles: light cyan disc, blue and cyan glyph, same stroke weights.
function quickAction(kind) {
  // Returns a function with the (w, h) signature main calls for each job, with the kind kept in
  // the closure; that lets the four tiles share one design.
  return (w, h) => {
    // The disc and the glyphs are drawn on a 256-unit square, which equals the job size, so the
    // factor is 1 for now.
    const k = w / 256;
    // Holds stroke settings without a fill, unlike the S in features7 and swapArrows. The outline
    // paths add fill none themselves, and the palm of the donate glyph uses the same strokes
    // around a blue fill.
    const S = `stroke="${C.blue}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"`;
    // All four drawings are built on each call and the kind picks one of them. The kind has to be
    // one of these keys: anything else gives undefined, and the disc would carry no glyph.
    const glyph = {
      buy: `
        <path d="M70,98 L186,98 L176,196 C175,204 168,210 160,210 L96,210 C88,210 81,204 80,196 Z" fill="${C.blue}"/>
        <path d="M100,104 L100,84 C100,64 112,52 128,52 C144,52 156,64 156,84 L156,104" fill="none" ${S}/>
        <circle cx="108" cy="134" r="10" fill="${C.cyan}"/>
        <circle cx="148" cy="176" r="10" fill="${C.cyan}"/>
        <line x1="150" y1="128" x2="106" y2="182" stroke="${C.white}" stroke-width="10" stroke-linecap="round"/>`,
      gift: giftBox(68, 58, 120, { box: C.blue, lid: C.blueMid, ribbon: C.cyan, bow: C.blue }),
      trade: `
        <rect x="72" y="90" width="112" height="76" rx="12" fill="${C.blue}"/>
        <rect x="72" y="106" width="112" height="14" fill="${C.cyan}"/>
        <rect x="86" y="136" width="40" height="10" rx="5" fill="${C.white}" opacity="0.8"/>
        <path d="M64,72 C84,50 110,42 136,44 C156,46 172,54 186,66" fill="none" ${S}/>
        <path d="M190,44 L188,70 L162,70" fill="none" ${S}/>
        <path d="M192,184 C172,206 146,214 120,212 C100,210 84,202 70,190" fill="none" ${S}/>
        <path d="M66,212 L68,186 L94,186" fill="none" ${S}/>`,
      donate: `
        <path d="M128,132 C104,112 78,96 78,72 C78,56 90,46 104,46 C114,46 122,52 128,60 C134,52 142,46 152,46 C166,46 178,56 178,72 C178,96 152,112 128,132 Z" fill="${C.cyan}"/>
        <path d="M46,170 L80,154 C92,148 104,148 116,154 L150,168 C160,172 160,186 148,188 L118,188" fill="none" ${S}/>
        <path d="M118,188 L168,188 L200,164 C208,158 218,166 212,176 L182,210 C176,216 168,218 160,218 L96,218 C86,218 78,214 70,208 L46,196" fill="${C.blue}" ${S}/>`,
    }[kind];
    // The disc is 124 in radius around 128, which leaves a rim of 4 units, and the corners outside
    // it stay transparent.
    return svgDoc(
      w,
      h,
      `<g transform="scale(${k})"><circle cx="128" cy="128" r="124" fill="${C.cyanPale}"/>${glyph}</g>`,
    );
  };
}

function about(w, h) {
  // A row of shop fronts on a calm sky; the app darkens it and writes over it.
  const shops = [
    { x: 40, w: 250, h: 330, wall: C.white, awn: C.blue },
    { x: 310, w: 270, h: 390, wall: C.cyanLight, awn: C.blueDeep },
    { x: 600, w: 260, h: 350, wall: C.white, awn: C.cyan },
    { x: 880, w: 280, h: 410, wall: '#D8E8FA', awn: C.blue },
  ];
  // The pavement is 110 high, and each shop's top is found by subtracting its height from this
  // line, so shops of different heights share one base. At a height of 700 the line is at 590 and
  // the first shop starts at 260.
  const ground = h - 110;
  // Each awning is six stripes as wide as a sixth of the shop, each closed at the bottom by an arc
  // that makes the scalloped edge. Even stripes take the awning colour. Odd ones are white, except
  // on a white wall, where they turn pale cyan so that they still stand out. The sky is a
  // full-size rectangle in the body, so the picture is opaque although no background is passed.
  return svgDoc(
    w,
    h,
    `
    <rect width="${w}" height="${h}" fill="${C.blueSoft}"/>
    <circle cx="${w - 150}" cy="86" r="54" fill="${C.cyanLight}" opacity="0.8"/>
    <circle cx="180" cy="130" r="40" fill="${C.white}" opacity="0.35"/>
    <rect x="0" y="${ground}" width="${w}" height="110" fill="${C.blueDeep}"/>
    <rect x="0" y="${ground}" width="${w}" height="14" fill="${C.ink}" opacity="0.4"/>
    ${shops
      .map((s) => {
        const top = ground - s.h;
        const stripes = Array.from({ length: 6 }, (_, i) => {
          const sw = s.w / 6;
          return `<path d="M${s.x + i * sw},${top + 60} h${sw} v50 a${sw / 2},${sw / 2.6} 0 0 1 -${sw},0 Z" fill="${i % 2 ? (s.wall === C.white ? C.cyanLight : C.white) : s.awn}"/>`;
        }).join('');
        return `<rect x="${s.x}" y="${top}" width="${s.w}" height="${s.h}" fill="${s.wall}"/>
        <rect x="${s.x - 10}" y="${top - 14}" width="${s.w + 20}" height="26" rx="6" fill="${C.ink}" opacity="0.85"/>
        <rect x="${s.x + s.w * 0.2}" y="${top + 18}" width="${s.w * 0.6}" height="30" rx="8" fill="${s.awn}"/>
        ${stripes}
        <rect x="${s.x + 24}" y="${top + 150}" width="${s.w * 0.46}" height="${s.h - 150}" rx="8" fill="${C.blue}" opacity="0.25"/>
        <rect x="${s.x + s.w * 0.62}" y="${top + 160}" width="${s.w * 0.26}" height="${s.h - 160}" rx="8" fill="${C.ink}" opacity="0.75"/>
        <circle cx="${s.x + s.w * 0.66}" cy="${top + 160 + (s.h - 160) / 2}" r="5" fill="${C.gold}"/>`;
      })
      .join('')}
    <rect x="0" y="${ground + 40}" width="${w}" height="10" fill="${C.white}" opacity="0.25"/>
  `,
  );
}

/**
 * The horn is white and pale cyan on a transparent ground, so the picture needs a coloured surface
 * behind it to be seen.
 */
function announcement(w, h) {
  // The megaphone and its sound waves turn as one group around 300,240, the middle of the 600 by
  // 480 picture. The loose shapes stay outside the group and keep their own positions.
  return svgDoc(
    w,
    h,
    `
    <g transform="rotate(-12 300 240)">
      <rect x="120" y="196" width="70" height="100" rx="16" fill="${C.cyanLight}"/>
      <path d="M180,190 L380,110 C392,106 402,114 402,126 L402,366 C402,378 392,386 380,382 L180,302 Z" fill="${C.white}"/>
      <rect x="392" y="120" width="30" height="254" rx="15" fill="${C.cyan}"/>
      <path d="M186,300 L222,300 L250,398 C254,412 244,424 230,424 L214,424 C204,424 196,418 193,408 Z" fill="${C.cyanLight}"/>
      <path d="M452,190 C470,214 470,278 452,302" fill="none" stroke="${C.cyan}" stroke-width="16" stroke-linecap="round"/>
      <path d="M490,150 C524,198 524,294 490,342" fill="none" stroke="${C.cyan}" stroke-width="16" stroke-linecap="round" opacity="0.6"/>
    </g>
    ${sparkle(90, 110, 22, C.cyan)}
    ${sparkle(520, 70, 16, C.white)}
    <circle cx="80" cy="360" r="10" fill="${C.gold}"/>
    <circle cx="540" cy="400" r="12" fill="${C.cyan}"/>
    <rect x="460" y="40" width="14" height="36" rx="7" fill="${C.gold}" transform="rotate(30 467 58)"/>
    <rect x="60" y="220" width="12" height="30" rx="6" fill="${C.white}" transform="rotate(-30 66 235)"/>
  `,
  );
}

function store(w, h) {
  // The shop front is positioned from x, y and sw. The shopping bag at its right has its own fixed
  // position and does not move with them.
  const x = 70;
  const y = 110;
  const sw = 360;
  // Six stripes alternate from cyan, so the awning begins in cyan and ends in white.
  const stripes = Array.from({ length: 6 }, (_, i) => {
    // With sw = 360 a stripe is 60 wide.
    const s = sw / 6;
    // The path runs right along the top, 60 down, back along an arc and up to the start. The arc's
    // radii are 30 and 25 for a 60-wide stripe, so the scallops hang 25 below the straight part.
    return `<path d="M${x + i * s},${y + 40} h${s} v60 a${s / 2},${s / 2.4} 0 0 1 -${s},0 Z" fill="${i % 2 ? C.white : C.cyan}"/>`;
  }).join('');
  // The wall starts at y + 80, behind stripes that hang to y + 100 and beyond, so no gap shows
  // between awning and wall. At the bottom, wall and door both end at y + 310 and the cyan bar
  // from y + 306 covers their edges.
  return svgDoc(
    w,
    h,
    `
    <rect x="${x + 16}" y="${y + 80}" width="${sw - 32}" height="230" fill="${C.white}"/>
    <rect x="${x - 10}" y="${y}" width="${sw + 20}" height="44" rx="10" fill="${C.blue}"/>
    <text x="${x + sw / 2}" y="${y + 32}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="28" fill="${C.white}">STORE</text>
    ${stripes}
    <rect x="${x + 46}" y="${y + 160}" width="140" height="110" rx="10" fill="${C.cyanLight}"/>
    <rect x="${x + 60}" y="${y + 200}" width="40" height="70" rx="6" fill="${C.gold}"/>
    <rect x="${x + 110}" y="${y + 220}" width="60" height="50" rx="6" fill="${C.blueSoft}"/>
    <rect x="${x + 214}" y="${y + 150}" width="100" height="160" rx="10" fill="${C.blue}"/>
    <circle cx="${x + 232}" cy="${y + 234}" r="7" fill="${C.cyan}"/>
    <rect x="${x - 20}" y="${y + 306}" width="${sw + 40}" height="18" rx="9" fill="${C.cyan}"/>
    <g transform="translate(470 300)">
      <path d="M0,20 L90,20 L82,120 C81,128 75,134 67,134 L23,134 C15,134 9,128 8,120 Z" fill="${C.gold}"/>
      <path d="M24,24 L24,8 C24,-8 34,-18 45,-18 C56,-18 66,-8 66,8 L66,24" fill="none" stroke="${C.white}" stroke-width="9" stroke-linecap="round"/>
    </g>
    ${sparkle(80, 90, 18, C.cyan)}
    ${sparkle(530, 150, 14, C.white)}
  `,
  );
}

/** A sheet of letter paper with text lines and a flourish at the foot. */
function letterSheet(x, y, w, h, rot, { lines = 7, sign = true } = {}) {
  // The margins are 12 percent on each side, which leaves the 76 percent of the next value for the
  // text lines.
  const lx = x + w * 0.12;
  const lw = w * 0.76;
  // Lines are spaced 0.075 h apart from 0.16 h down. The flourish is placed at 0.72 h, so with
  // sign on up to eight lines fit: the eighth ends at 0.713 h and a ninth would run into it.
  const rows = Array.from({ length: lines }, (_, i) => {
    // The first line is short like a heading and the last one short like the end of a paragraph.
    // Those between vary by a fixed rule, not by chance, so repeated runs draw the same picture:
    // for i = 1, 2 and 3 the remainder is 1, 2 and 3, giving 0.83, 0.84 and 0.85 of the full line.
    const ww = i === 0 ? lw * 0.45 : i === lines - 1 ? lw * 0.6 : lw * (0.82 + ((i * 37) % 18) / 100);
    // The first line is blue and the rest grey, which sets the heading apart from the text.
    return `<rect x="${lx}" y="${y + h * 0.16 + i * h * 0.075}" width="${Math.min(ww, lw)}" height="${h * 0.028}" rx="${h * 0.014}" fill="${i === 0 ? C.blue : C.greyMid}"/>`;
  }).join('');
  // The flourish path is roughly 240 units wide, so this scales it to 60 percent of the sheet: a
  // width of 380 gives 0.95. The stroke width below is divided by the same factor, which keeps the
  // line at 5 pixels whatever the sheet's size, until the cap of 9 units applies on sheets
  // narrower than about 222.
  const sk = (w * 0.6) / 240;
  // The faint dark rectangle comes first, shifted right and down, and shows as a shadow. The blue
  // head is a rounded strip with a square one over its lower half, so its lower edge stays
  // straight. The whole sheet turns around its centre.
  return `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})">
    <rect x="${x + w * 0.04}" y="${y + h * 0.03}" width="${w}" height="${h}" rx="${w * 0.05}" fill="${C.ink}" opacity="0.12"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.05}" fill="${C.white}"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h * 0.06}" rx="${w * 0.05}" fill="${C.blue}"/>
    <rect x="${x}" y="${y + h * 0.03}" width="${w}" height="${h * 0.03}" fill="${C.blue}"/>
    ${rows}
    ${
      sign
        ? `<g transform="translate(${lx} ${y + h * 0.72}) scale(${sk})"><path d="${SIGNATURE}" fill="none" stroke="${C.blue}" stroke-width="${Math.min(5 / sk, 9)}" stroke-linecap="round" stroke-linejoin="round"/></g>
    <rect x="${lx}" y="${y + h * 0.9}" width="${lw * 0.4}" height="${h * 0.02}" rx="${h * 0.01}" fill="${C.cyan}"/>`
        : ''
    }
  </g>`;
}

/**
 * The rotation comes after the move, so the pen turns around its tip: x and y stay the writing
 * point at any angle, and a negative angle lifts the far end. The barrel starts at 36 + 0.2 len
 * and is 0.8 len - 36 wide, so it ends exactly at len: for 290 it runs from 94 to 290.
 */
function pen(x, y, len, rot) {
  // A fountain pen drawn along the x axis from (x,y), tip at the left.
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <path d="M0,0 L44,-13 L44,13 Z" fill="${C.ink}"/>
    <line x1="10" y1="0" x2="36" y2="0" stroke="${C.white}" stroke-width="3"/>
    <rect x="40" y="-15" width="${len * 0.2}" height="30" rx="6" fill="${C.cyan}"/>
    <rect x="${36 + len * 0.2}" y="-17" width="${len * 0.8 - 36}" height="34" rx="17" fill="${C.blue}"/>
    <rect x="${len * 0.5}" y="-24" width="${len * 0.32}" height="7" rx="3.5" fill="${C.gold}"/>
  </g>`;
}

function ceoBanner(w, h) {
  // The order makes the stack: envelope, then the letter over it, then the pen on top. The outer
  // group moves all of them down by 60 while the pale disc stays centred, so the coordinates
  // inside are 60 less than the final ones, and the pen's tip given as 790 lands at 850.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${C.cyanPale}"/>
    <g transform="translate(0 60)">
    <g transform="rotate(-8 300 520)">
      <rect x="70" y="420" width="420" height="280" rx="24" fill="${C.blue}"/>
      <path d="M70,440 L280,590 L490,440" fill="none" stroke="${C.blueDeep}" stroke-width="14" stroke-linejoin="round"/>
    </g>
    ${letterSheet(110, 120, 380, 560, 5, { lines: 7 })}
    ${pen(320, 790, 290, -42)}
    ${sparkle(80, 160, 22, C.cyan)}
    ${sparkle(540, 90, 16, C.blueSoft)}
    ${sparkle(70, 700, 14, C.cyan)}
    </g>
  `,
  );
}

function ceo1(w, h) {
  // "Fading Promises of Traditional Banking": a letter with a fading bank and a falling line.
  const bank = (x, y, s, op) => {
    // One opacity is taken per column, so op needs four entries. Columns are 0.12 s wide and start
    // 0.22 s apart: for s = 180 at x = 20 the first begins at 41.6 and the next at 81.2.
    const cols = [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${x + s * (0.12 + i * 0.22)}" y="${y + s * 0.42}" width="${s * 0.12}" height="${s * 0.4}" rx="${s * 0.03}" fill="${C.blue}" opacity="${op[i]}"/>`,
      )
      .join('');
    // Roof and base are drawn at full strength; the fading is in the columns alone.
    return `<path d="M${x},${y + s * 0.36} L${x + s / 2},${y + s * 0.08} L${x + s},${y + s * 0.36} Z" fill="${C.blue}"/>
      ${cols}
      <rect x="${x - s * 0.04}" y="${y + s * 0.84}" width="${s * 1.08}" height="${s * 0.1}" rx="${s * 0.03}" fill="${C.blue}"/>`;
  };
  // The bank stands in its own moved group on a white card, which covers the part of the letter
  // behind it. The card is drawn twice, once filled and once as an outline, and the falling line
  // comes after both.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${C.cyanPale}"/>
    ${letterSheet(70, 90, 300, 420, -6, { lines: 6 })}
    <g transform="translate(290 250)">
      <rect x="-20" y="-20" width="260" height="250" rx="36" fill="${C.white}"/>
      <rect x="-20" y="-20" width="260" height="250" rx="36" fill="none" stroke="${C.cyanLight}" stroke-width="8"/>
      ${bank(20, 0, 180, [1, 0.7, 0.4, 0.15])}
    </g>
    <path d="M290,520 L370,540 L430,520 L530,600" fill="none" stroke="${C.cyan}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M498,604 L534,604 L532,570" fill="none" stroke="${C.cyan}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(520, 120, 18, C.cyan)}
  `,
  );
}

function ceo2(w, h) {
  // Round "portrait" without a face: the founder's flourish on the brand blue.
  const k = w / 480;
  // The flourish spans 8 to 236 in its own units, so its middle is 122. Scaled by 1.1 and moved by
  // 106, that lands at 240.2, the centre of the 480-unit square; changing the scale means changing
  // the move as well.
  return svgDoc(
    w,
    h,
    `<g transform="scale(${k})">
      <circle cx="240" cy="240" r="200" fill="${C.blueMid}"/>
      <circle cx="240" cy="240" r="150" fill="none" stroke="${C.cyan}" stroke-width="4" opacity="0.5"/>
      <text x="240" y="268" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="150" fill="${C.white}" opacity="0.14">T</text>
      <g transform="translate(106 150) scale(1.1)">
        <path d="${SIGNATURE}" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
      </g>
      <rect x="150" y="300" width="180" height="10" rx="5" fill="${C.cyan}"/>
      <circle cx="344" cy="305" r="9" fill="${C.cyan}"/>
    </g>`,
    C.blue,
  );
}

/**
 * The coins in the stacks are ellipses seen from an angle, so this picture draws its own and does
 * not use coin, which shows a coin from the front.
 */
function features1(w, h) {
  // "Make Your Money Work": coin stacks growing, with an upward arrow.
  const stack = (x, n) =>
    Array.from({ length: n }, (_, i) => {
      // Coins are laid from the bottom up, 30 apart, and each one covers the top of the one below.
      // A stack of eight has its last coin at 380 - 210 = 170.
      const y = 380 - i * 30;
      // The dark ellipse and rectangle form the edge and the light ellipse, 14 higher, the face.
      return `<ellipse cx="${x}" cy="${y + 8}" rx="52" ry="18" fill="${C.goldDeep}"/>
      <rect x="${x - 52}" y="${y - 6}" width="104" height="14" fill="${C.goldDeep}"/>
      <ellipse cx="${x}" cy="${y - 6}" rx="52" ry="18" fill="${C.gold}"/>`;
    }).join('');
  // The arrow comes after the stacks and so passes in front of them. The pale ellipse at y = 400
  // comes first and serves as the ground they stand on.
  return svgDoc(
    w,
    h,
    `
    <ellipse cx="${w / 2}" cy="400" rx="270" ry="34" fill="${C.cyanPale}"/>
    ${stack(150, 3)}${stack(270, 5)}${stack(390, 8)}
    <path d="M110,250 L220,180 L300,210 L460,86" fill="none" stroke="${C.blue}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M410,80 L466,80 L464,136" fill="none" stroke="${C.blue}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(520, 200, 20, C.cyan)}
    ${sparkle(80, 130, 14, C.cyan)}
    <circle cx="530" cy="330" r="12" fill="${C.cyanLight}"/>
  `,
  );
}

/**
 * Both vouchers show the same amount, and the two arrows run in opposite directions, one over the
 * top right and one under the bottom left.
 */
function features7(w, h) {
  // "Trade Merchant Credits": two vouchers changing hands, with swap arrows.
  const S = `fill="none" stroke="${C.blue}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"`;
  // Each arrow is a curve plus a separate open head whose tip lies a few units past the curve's
  // end, for example 258 against 250. Moving one end means changing both paths.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w / 2}" cy="${h / 2}" r="270" fill="${C.cyanPale}"/>
    ${voucher(110, 130, 300, 180, { body: C.blue, stripe: C.cyan, label: '$40', rot: -8 })}
    ${voucher(390, 300, 300, 180, { body: C.cyan, stripe: C.white, text: C.ink, label: '$40', rot: 6 })}
    <path d="M470,120 C560,120 640,170 640,250" ${S}/>
    <path d="M606,222 L640,258 L674,222" ${S}/>
    <path d="M330,480 C240,480 160,430 160,350" ${S}/>
    <path d="M126,378 L160,342 L194,378" ${S}/>
    ${sparkle(690, 110, 22, C.cyan)}
    ${sparkle(110, 500, 16, C.blueSoft)}
  `,
  );
}

function featuresBanner(w, h) {
  // Background for four lines of text: flat, dark enough for white type, with the
  // decoration kept to the sides (the picture is cropped to cover a 350-point band).
  const wx = 880;
  // The wallet, its cards and the coin beside it are all placed from wx and wy, so the group moves
  // through these two values.
  const wy = 540;
  // The two cards are drawn before the wallet's body, which hides their lower parts and makes them
  // look tucked in. The clasp starts at 150 and is 110 wide, so it stands out 20 past the 240-wide
  // body.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w + 40}" cy="-60" r="380" fill="${C.blue}" opacity="0.8"/>
    <circle cx="-60" cy="${h + 40}" r="340" fill="${C.navy}" opacity="0.45"/>
    <circle cx="${w / 2}" cy="${h / 2}" r="400" fill="none" stroke="${C.cyan}" stroke-width="3" opacity="0.18"/>
    <g>
      <rect x="${wx + 30}" y="${wy - 50}" width="170" height="110" rx="16" fill="${C.cyan}" transform="rotate(-10 ${wx + 115} ${wy})"/>
      <rect x="${wx + 10}" y="${wy - 20}" width="170" height="110" rx="16" fill="${C.white}" transform="rotate(6 ${wx + 95} ${wy + 35})"/>
      <rect x="${wx}" y="${wy + 10}" width="240" height="160" rx="26" fill="${C.blue}"/>
      <rect x="${wx}" y="${wy + 10}" width="240" height="36" rx="18" fill="${C.blueMid}"/>
      <rect x="${wx + 150}" y="${wy + 70}" width="110" height="60" rx="20" fill="${C.cyan}"/>
      <circle cx="${wx + 182}" cy="${wy + 100}" r="11" fill="${C.white}"/>
    </g>
    ${coin(wx - 40, wy + 120, 34)}
    ${coin(250, 300, 30)}
    ${coin(190, 360, 22)}
    ${sparkle(170, 210, 22, C.cyan)}
    ${sparkle(w - 170, 250, 18, C.white)}
    ${sparkle(230, h - 230, 14, C.white)}
    ${sparkle(w - 420, h - 150, 12, C.cyan)}
    <circle cx="150" cy="${h / 2 + 120}" r="9" fill="${C.cyan}" opacity="0.8"/>
    <circle cx="${w - 140}" cy="${h / 2 - 40}" r="10" fill="${C.gold}"/>
  `,
    C.blueDeep,
  );
}

function rewards1(w, h) {
  // At 400 pixels the gift is 224 wide, which leaves 88 on each side; it starts at y = 88 and ends
  // at about 316.
  const s = w * 0.56;
  // Positions and sizes here are fractions of w and h, so the picture can be rendered at another
  // square size without changing numbers. The tag's outline uses relative path commands, so its
  // first point alone decides where it lies.
  return svgDoc(
    w,
    h,
    `
    <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.45}" fill="${C.cyanPale}"/>
    ${giftBox((w - s) / 2, h * 0.22, s)}
    <g transform="rotate(12 ${w * 0.76} ${h * 0.68})">
      <path d="M${w * 0.64},${h * 0.6} h${w * 0.2} l${w * 0.06},${h * 0.07} l-${w * 0.06},${h * 0.07} h-${w * 0.2} Z" fill="${C.gold}"/>
      <circle cx="${w * 0.84}" cy="${h * 0.67}" r="${w * 0.015}" fill="${C.white}"/>
    </g>
    ${sparkle(w * 0.2, h * 0.2, w * 0.05, C.cyan)}
    ${sparkle(w * 0.82, h * 0.25, w * 0.035, C.blueSoft)}
    ${sparkle(w * 0.18, h * 0.78, w * 0.03, C.cyan)}
  `,
  );
}

// ---------------------------------------------------------------- information pages

/** A person as a head and rounded shoulders (no face), centred on cx, feet at y + s. */
function person(cx, y, s, fill) {
  // The head fills the top 0.4 s and the shoulders start at 0.48 s, which leaves a small gap for
  // the neck. With s = 200 at y = 260 the head is 80 high and the shoulders run from 356 to 460.
  const r = s * 0.2;
  // The shoulder curve mirrors itself around cx and is 0.72 s wide, so callers can set figures
  // side by side by their centres.
  return `<circle cx="${cx}" cy="${y + r}" r="${r}" fill="${fill}"/>
    <path d="M${cx - s * 0.36},${y + s} C${cx - s * 0.36},${y + s * 0.6} ${cx - s * 0.2},${y + s * 0.48} ${cx},${y + s * 0.48} C${cx + s * 0.2},${y + s * 0.48} ${cx + s * 0.36},${y + s * 0.6} ${cx + s * 0.36},${y + s} Z" fill="${fill}"/>`;
}

function heart(cx, cy, s, fill) {
  // The outline is 100 wide and 92 high in its own units, so s is the width and the height comes
  // to 0.92 s.
  const k = s / 100;
  // The path starts from a corner at 0,0; taking off 50 and 46 scaled units, half its width and
  // height, puts its middle on cx and cy.
  return `<g transform="translate(${cx - 50 * k} ${cy - 46 * k}) scale(${k})"><path d="M50,92 C24,72 0,54 0,28 C0,12 12,0 27,0 C37,0 45,6 50,14 C55,6 63,0 73,0 C88,0 100,12 100,28 C100,54 76,72 50,92 Z" fill="${fill}"/></g>`;
}

function star(cx, cy, r, fill) {
  // Ten corners alternate between outer tips and inner notches, which gives five points.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Steps of 36 degrees, starting a quarter turn back so that the first tip points straight up;
    // y grows downward in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // The 0.45 sets how deep the notches go. For a star at 470,170 with r = 42 the first tip is at
    // 470.0,128.0 and the first notch, at radius 18.9, at 481.1,154.7.
    const rr = i % 2 ? r * 0.45 : r;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  // The outline has the same colour as the fill and is there to round the corners; it also makes
  // the star 0.06 r larger all round.
  return `<polygon points="${pts}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`;
}

/**
 * The option called mark is the colour of the tick and hides the mark function inside this body,
 * so the logo mark cannot be drawn from here without renaming it.
 */
function shieldCheck(cx, cy, s, { fill = C.blue, mark = C.white } = {}) {
  const k = s / 100;
  // The shield is 112 units high, and 56 is half of that. For s = 140 the factor is 1.4, so the
  // shield is 156.8 high and reaches 78.4 above and below cy.
  return `<g transform="translate(${cx - 50 * k} ${cy - 56 * k}) scale(${k})">
    <path d="M50,0 L96,16 L96,52 C96,82 74,102 50,112 C26,102 4,82 4,52 L4,16 Z" fill="${fill}"/>
    <path d="M28,56 L44,72 L74,40" fill="none" stroke="${mark}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

/**
 * Here x and y are the top left of the box and not the centre as in heart or shieldCheck. The bag
 * is 1.1 s high, which callers take into account when they centre it.
 */
function bag(x, y, s, { fill = C.blue, handle = C.blue } = {}) {
  const k = s / 100;
  // The handle is drawn after the body and its ends reach 6 units below the opening. In one colour
  // they merge with the bag; with a separate handle colour, as in rewards4, the ends show on its
  // front.
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M10,34 L90,34 L84,100 C83,106 78,110 72,110 L28,110 C22,110 17,106 16,100 Z" fill="${fill}"/>
    <path d="M32,40 L32,24 C32,10 40,2 50,2 C60,2 68,10 68,24 L68,40" fill="none" stroke="${handle}" stroke-width="8" stroke-linecap="round"/>
  </g>`;
}

/**
 * The turn is around x,y, the top left of the box, and not around the middle as with voucher, so a
 * different angle also shifts where the horn appears.
 */
function megaphone(x, y, s, rot = -14) {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${k})">
    <rect x="0" y="36" width="22" height="34" rx="6" fill="${C.cyanLight}"/>
    <path d="M20,34 L86,6 C92,4 96,8 96,14 L96,92 C96,98 92,102 86,100 L20,72 Z" fill="${C.blue}"/>
    <rect x="92" y="8" width="10" height="90" rx="5" fill="${C.cyan}"/>
    <path d="M24,72 L38,72 L48,106 C50,112 46,116 40,116 L36,116 C32,116 29,114 28,110 Z" fill="${C.blueSoft}"/>
  </g>`;
}

function swapArrows(cx, cy, s, color) {
  const k = s / 100;
  // Fill none is part of this string, since both the shafts and the open arrow heads are plain
  // lines.
  const S = `fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"`;
  // The upper arrow points right and the lower one left, both drawn in a 100-unit box whose middle
  // is moved to cx and cy.
  return `<g transform="translate(${cx - 50 * k} ${cy - 50 * k}) scale(${k})">
    <path d="M14,34 L82,34" ${S}/><path d="M66,16 L84,34 L66,52" ${S}/>
    <path d="M86,68 L18,68" ${S}/><path d="M34,50 L16,68 L34,86" ${S}/>
  </g>`;
}

/** A round tile with a glyph inside, for the "many uses" pictures. */
function disc(cx, cy, r, fill, inner) {
  // The glyph is put after the circle unchanged and is not moved to it: callers must build it in
  // the picture's own coordinates, already centred on cx and cy.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${inner}`;
}

function shopFront(x, y, w, h, { wall = C.white, awn = C.blue, alt = C.cyan } = {}) {
  // An odd number, so the awning starts and ends with the same colour.
  const n = 5;
  const sw = w / n;
  // Stripes begin at 0.14 h, slightly under the header that ends at 0.16 h, and hang past the
  // wall's top at 0.2 h, so no gap opens at either edge.
  const stripes = Array.from(
    { length: n },
    (_, i) =>
      `<path d="M${x + i * sw},${y + h * 0.14} h${sw} v${h * 0.16} a${sw / 2},${sw / 2.6} 0 0 1 -${sw},0 Z" fill="${i % 2 ? alt : awn}"/>`,
  ).join('');
  // Everything is a fraction of w and h, and wall and door both end at y + h, so a caller sets the
  // shop on a ground line by choosing y + h. The header is wider than w by 3 percent on each side.
  return `<rect x="${x + w * 0.05}" y="${y + h * 0.2}" width="${w * 0.9}" height="${h * 0.8}" fill="${wall}"/>
    <rect x="${x - w * 0.03}" y="${y}" width="${w * 1.06}" height="${h * 0.16}" rx="${h * 0.04}" fill="${C.ink}"/>
    ${stripes}
    <rect x="${x + w * 0.14}" y="${y + h * 0.48}" width="${w * 0.38}" height="${h * 0.3}" rx="${h * 0.03}" fill="${C.cyanLight}"/>
    <rect x="${x + w * 0.62}" y="${y + h * 0.46}" width="${w * 0.24}" height="${h * 0.54}" rx="${h * 0.03}" fill="${C.blue}"/>
    <circle cx="${x + w * 0.66}" cy="${y + h * 0.74}" r="${h * 0.02}" fill="${C.gold}"/>`;
}

function backdrop(w, h) {
  // The smaller side decides the radius, so the disc stays inside the picture: 600 by 660 gives
  // 276, which leaves 24 at the left and right. It has to come first in the body, as later shapes
  // are painted over it.
  return `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.46}" fill="${C.cyanPale}"/>`;
}

function ceo2Savers(w, h) {
  // A planned shopping list with ticks, a coin dropping into a jar of savings.
  const rows = [0, 1, 2, 3]
    .map((i) => {
      // Rows start at 250, 312, 374 and 436, and the last ends at 470, well inside the sheet that
      // ends at 550.
      const y = 250 + i * 62;
      // The first three boxes are filled and ticked and the fourth is left open. The line widths
      // come from a list read by row number, so another row needs another width there.
      return `<rect x="120" y="${y}" width="34" height="34" rx="8" fill="${i < 3 ? C.blue : C.white}" stroke="${C.blue}" stroke-width="5"/>
      ${i < 3 ? `<path d="M127,${y + 18} L135,${y + 26} L148,${y + 9}" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
      <rect x="170" y="${y + 10}" width="${[140, 110, 160, 90][i]}" height="14" rx="7" fill="${C.greyMid}"/>`;
    })
    .join('');
  // The three coins follow the jar in the order and are therefore painted over it, which makes
  // them look as if they lie inside. The falling coin ends just above 275, and the dots between
  // 282 and 300 lead from it to the lid at 312.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    <rect x="90" y="150" width="270" height="400" rx="24" fill="${C.white}" stroke="${C.cyanLight}" stroke-width="6"/>
    <rect x="170" y="132" width="110" height="40" rx="14" fill="${C.blue}"/>
    <rect x="120" y="200" width="150" height="18" rx="9" fill="${C.blue}"/>
    ${rows}
    <rect x="380" y="330" width="150" height="200" rx="30" fill="${C.cyanLight}" stroke="${C.blue}" stroke-width="8"/>
    <rect x="370" y="312" width="170" height="30" rx="12" fill="${C.blue}"/>
    ${coin(455, 470, 30, { sign: false })}${coin(430, 420, 26, { sign: false })}${coin(480, 400, 24, { sign: false })}
    ${coin(455, 230, 40)}
    <path d="M455,282 L455,300" stroke="${C.blue}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 14"/>
    ${sparkle(520, 160, 18, C.cyan)}`,
  );
}

/**
 * The tag is turned around 150,470, a point near its own middle. If its outline is moved, that
 * pivot has to move with it, or the tag swings to another place.
 */
function ceo3Reward(w, h) {
  // Pay 90, receive 100: a price tag beside a bigger voucher, with a bonus star.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    ${voucher(160, 200, 340, 205, { body: C.blue, stripe: C.cyan, label: '$100', rot: -6, badge: 'BONUS', badgeFill: C.goldDeep })}
    <g transform="rotate(-18 150 470)">
      <path d="M70,430 L210,430 L250,470 L210,510 L70,510 Z" fill="${C.gold}"/>
      <circle cx="212" cy="470" r="9" fill="${C.white}"/>
      <text x="138" y="484" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="38" fill="${C.ink}">$90</text>
    </g>
    ${star(470, 170, 42, C.gold)}
    ${sparkle(110, 180, 20, C.cyan)}
    ${sparkle(520, 480, 16, C.blueSoft)}`,
  );
}

function ceo4Uses(w, h) {
  // One voucher in the middle, four uses around it: shop, gift, trade, donate.
  const cx = w / 2;
  // With cx this is the point from which the tiles, dotted lines and voucher are all measured, so
  // the layout stays centred if the job's size changes.
  const cy = h / 2;
  // The order is top left, top right, bottom left, bottom right, and the drawing below picks the
  // spots by index, so reordering them swaps the glyphs. At 600 by 660 the first is at 130,160.
  const spots = [
    [cx - 170, cy - 170],
    [cx + 170, cy - 170],
    [cx - 170, cy + 170],
    [cx + 170, cy + 170],
  ];
  // The lines run from centre to centre and are put in before the tiles and the voucher, which
  // cover both ends.
  const lines = spots
    .map(
      ([x, y]) =>
        `<line x1="${cx}" y1="${cy}" x2="${x}" y2="${y}" stroke="${C.blueSoft}" stroke-width="8" stroke-dasharray="4 16" stroke-linecap="round"/>`,
    )
    .join('');
  // Glyphs that are placed by their top left corner are shifted by half their width, 34 for the
  // 68-wide bag and 38 for the 76-wide gift, while the arrows and the heart already take a centre.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}${lines}
    ${disc(spots[0][0], spots[0][1], 64, C.white, bag(spots[0][0] - 34, spots[0][1] - 40, 68))}
    ${disc(spots[1][0], spots[1][1], 64, C.white, giftBox(spots[1][0] - 38, spots[1][1] - 42, 76))}
    ${disc(spots[2][0], spots[2][1], 64, C.white, swapArrows(spots[2][0], spots[2][1], 80, C.blue))}
    ${disc(spots[3][0], spots[3][1], 64, C.white, heart(spots[3][0], spots[3][1] + 4, 70, C.cyan))}
    ${voucher(cx - 120, cy - 72, 240, 144, { body: C.blue, stripe: C.cyan, label: '$50' })}`,
  );
}

function ceo5Ads(w, h) {
  // A megaphone beside a bar chart whose bars and arrow shoot up.
  const bars = [0, 1, 2, 3]
    .map((i) => {
      // Heights are 70, 140, 210 and 280, an even climb.
      const bh = 70 + i * 70;
      // SVG measures y from the top, so a bar of height bh starts at 540 - bh and all bars stand
      // on 540, where the base line is drawn. The tallest one gets the stronger blue.
      return `<rect x="${300 + i * 64}" y="${540 - bh}" width="44" height="${bh}" rx="10" fill="${i === 3 ? C.blue : C.blueSoft}"/>`;
    })
    .join('');
  // The arrow comes after the bars so that it stays visible where it crosses them.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    <rect x="270" y="540" width="290" height="10" rx="5" fill="${C.ink}" opacity="0.5"/>
    ${bars}
    <path d="M300,400 L380,340 L440,360 L540,190" fill="none" stroke="${C.goldDeep}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M500,190 L544,184 L548,228" fill="none" stroke="${C.goldDeep}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    ${megaphone(70, 250, 190)}
    ${coin(130, 480, 30)}${coin(190, 520, 24)}
    ${sparkle(540, 110, 16, C.cyan)}`,
  );
}

/**
 * Shop and person both end on the ground line: 230 + 230 and 260 + 200 are each 460. The megaphone
 * is faded through a group around it, since the function has no opacity option, and the line that
 * strikes it out lies outside the group and keeps its full colour.
 */
function ceo6Redirect(w, h) {
  // Money that went to a megaphone now flows from the shop to a customer's heart.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    ${shopFront(70, 230, 200, 230)}
    ${person(450, 260, 200, C.blue)}
    ${heart(450, 210, 70, C.cyan)}
    <path d="M290,360 C330,320 360,320 390,350" fill="none" stroke="${C.goldDeep}" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 18"/>
    ${coin(300, 330, 22)}${coin(345, 310, 22)}${coin(390, 330, 22)}
    <g opacity="0.35">${megaphone(90, 110, 90)}</g>
    <line x1="80" y1="120" x2="200" y2="200" stroke="${C.goldDeep}" stroke-width="10" stroke-linecap="round"/>
    <rect x="60" y="460" width="480" height="12" rx="6" fill="${C.blueDeep}" opacity="0.5"/>
    ${sparkle(540, 140, 18, C.cyan)}`,
  );
}

/**
 * The ring is drawn first, so the three figures cover it where they stand and seem linked by the
 * parts between them.
 */
function ceo7Community(w, h) {
  // Three members joined in a ring around a heart.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    <circle cx="${w / 2}" cy="${h / 2 + 10}" r="180" fill="none" stroke="${C.cyanLight}" stroke-width="14"/>
    ${person(w / 2, 120, 150, C.blue)}
    ${person(150, 360, 150, C.blueSoft)}
    ${person(w - 150, 360, 150, C.blueMid)}
    ${heart(w / 2, h / 2 + 40, 96, C.cyan)}
    ${sparkle(90, 140, 20, C.cyan)}${sparkle(520, 150, 16, C.gold)}`,
  );
}

/**
 * The shop ends at y = 400, the middle of the pale ellipse, so it appears to stand on it. The
 * shield spans x from 360 to 500 and comes later, overlapping the shop's right edge at 380.
 */
function features2(w, h) {
  // "Buy credits from trusted stores": a shop with a shield.
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="400" rx="250" ry="32" fill="${C.cyanPale}"/>
    ${shopFront(120, 120, 260, 280)}
    ${shieldCheck(430, 250, 140)}
    ${sparkle(500, 100, 18, C.cyan)}${sparkle(90, 110, 14, C.cyan)}`,
  );
}

/**
 * The hole in the tag is a white circle and not a cut-out, so it stays white on any background
 * although the picture is transparent.
 */
function features3(w, h) {
  // "Get Instant Savings": a percentage tag with a lightning bolt.
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="400" rx="250" ry="32" fill="${C.cyanPale}"/>
    <g transform="rotate(-16 260 240)">
      <path d="M90,150 L330,150 L410,240 L330,330 L90,330 C76,330 66,320 66,306 L66,174 C66,160 76,150 90,150 Z" fill="${C.blue}"/>
      <circle cx="340" cy="240" r="18" fill="${C.white}"/>
      <text x="200" y="270" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="92" fill="${C.white}">%</text>
    </g>
    <path d="M470,90 L410,230 L460,230 L430,360 L530,190 L474,190 L510,90 Z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="6" stroke-linejoin="round"/>
    ${sparkle(90, 100, 16, C.cyan)}`,
  );
}

function features4(w, h) {
  // "Use for multiple purposes": four tiles, one per use.
  const tile = (x, y, inner) =>
    `<rect x="${x}" y="${y}" width="150" height="150" rx="30" fill="${C.cyanPale}"/>${inner}`;
  // Tiles are 150 wide at x = 130 and 320, which leaves 130 at either side of a 600-pixel picture.
  // As with disc, the glyphs use the picture's coordinates: the bag starts at 170 and is 70 wide,
  // so it is centred on 205, the middle of the first tile. Moving a tile means moving its glyph
  // too.
  return svgDoc(
    w,
    h,
    `${tile(130, 50, bag(170, 80, 70))}
    ${tile(320, 50, giftBox(362, 86, 66))}
    ${tile(130, 240, swapArrows(205, 315, 90, C.blue))}
    ${tile(320, 240, heart(395, 320, 76, C.cyan))}
    ${sparkle(80, 220, 16, C.cyan)}${sparkle(520, 220, 14, C.blueSoft)}`,
  );
}

/**
 * The calendar's head is a rounded rectangle with a square strip over its lower 26 units, both
 * ending at 144, so its lower edge is straight. The voucher comes last and covers part of the
 * calendar's left side.
 */
function features5(w, h) {
  // "More value and flexibility": a voucher with the infinity of no expiry date.
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="400" rx="250" ry="32" fill="${C.cyanPale}"/>
    <rect x="330" y="90" width="200" height="190" rx="26" fill="${C.white}" stroke="${C.blue}" stroke-width="8"/>
    <rect x="330" y="90" width="200" height="54" rx="26" fill="${C.blue}"/>
    <rect x="330" y="118" width="200" height="26" fill="${C.blue}"/>
    <rect x="375" y="70" width="14" height="44" rx="7" fill="${C.ink}"/><rect x="471" y="70" width="14" height="44" rx="7" fill="${C.ink}"/>
    <path d="M380,212 C380,182 418,182 430,212 C442,242 480,242 480,212 C480,182 442,182 430,212 C418,242 380,242 380,212 Z" fill="none" stroke="${C.cyan}" stroke-width="14"/>
    ${voucher(70, 200, 290, 170, { body: C.blue, stripe: C.cyan, label: '$75', rot: -8, badge: 'FREE', badgeFill: C.goldDeep })}
    ${sparkle(90, 120, 16, C.cyan)}`,
  );
}

/**
 * The trophy is mirrored around x = 300, half the picture's width: the handles start at 222 and
 * 378, which add up to 600. A change to one side needs the same change on the other.
 */
function features6(w, h) {
  // "Maximize your rewards": a trophy with stars and coins.
  return svgDoc(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="400" rx="250" ry="32" fill="${C.cyanPale}"/>
    <path d="M220,80 L380,80 L372,190 C368,236 336,262 300,262 C264,262 232,236 228,190 Z" fill="${C.gold}"/>
    <path d="M222,110 C170,110 170,190 236,200" fill="none" stroke="${C.goldDeep}" stroke-width="14" stroke-linecap="round"/>
    <path d="M378,110 C430,110 430,190 364,200" fill="none" stroke="${C.goldDeep}" stroke-width="14" stroke-linecap="round"/>
    <rect x="284" y="258" width="32" height="60" fill="${C.goldDeep}"/>
    <rect x="230" y="314" width="140" height="40" rx="10" fill="${C.blue}"/>
    <rect x="210" y="350" width="180" height="36" rx="10" fill="${C.blueDeep}"/>
    ${star(300, 160, 40, C.white)}
    ${coin(130, 340, 34)}${coin(470, 340, 34)}${coin(110, 270, 24)}
    ${sparkle(480, 110, 18, C.cyan)}${sparkle(120, 120, 14, C.cyan)}`,
  );
}

/**
 * The hand is one closed outline given in fractions of w and h, so it scales with the picture. At
 * 400 pixels the heart ends at about y = 223 and the highest control points of the hand are at
 * 236, which keeps the two apart.
 */
function rewards2(w, h) {
  // "Donate": a heart held in an open hand.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    ${heart(w / 2, h * 0.4, w * 0.34, C.cyan)}
    <path d="M${w * 0.14},${h * 0.7} L${w * 0.3},${h * 0.62} C${w * 0.36},${h * 0.59} ${w * 0.42},${h * 0.59} ${w * 0.48},${h * 0.62} L${w * 0.6},${h * 0.67} C${w * 0.65},${h * 0.69} ${w * 0.64},${h * 0.75} ${w * 0.58},${h * 0.75} L${w * 0.48},${h * 0.75} L${w * 0.66},${h * 0.75} L${w * 0.8},${h * 0.64} C${w * 0.84},${h * 0.61} ${w * 0.89},${h * 0.66} ${w * 0.86},${h * 0.7} L${w * 0.72},${h * 0.84} C${w * 0.69},${h * 0.86} ${w * 0.66},${h * 0.87} ${w * 0.62},${h * 0.87} L${w * 0.36},${h * 0.87} C${w * 0.3},${h * 0.87} ${w * 0.26},${h * 0.85} ${w * 0.22},${h * 0.82} L${w * 0.14},${h * 0.78} Z" fill="${C.blue}"/>
    ${sparkle(w * 0.2, h * 0.2, w * 0.045, C.blueSoft)}${sparkle(w * 0.82, h * 0.22, w * 0.035, C.cyan)}`,
  );
}

function rewards3(w, h) {
  // "Share and Boost Rewards": three linked nodes, one of them a star.
  const a = [w * 0.3, h * 0.5];
  // The three nodes are kept as points because the lines, the circles and the figures all use
  // them; changing one here moves everything attached to it.
  const b = [w * 0.7, h * 0.3];
  const c = [w * 0.7, h * 0.72];
  // The lines come before the circles, which hide their ends. A figure is placed by its top, so it
  // starts half its height above the node: 0.08 w for a height of 0.16 w.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    <line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${C.blueSoft}" stroke-width="${w * 0.03}" stroke-linecap="round"/>
    <line x1="${a[0]}" y1="${a[1]}" x2="${c[0]}" y2="${c[1]}" stroke="${C.blueSoft}" stroke-width="${w * 0.03}" stroke-linecap="round"/>
    <circle cx="${a[0]}" cy="${a[1]}" r="${w * 0.13}" fill="${C.blue}"/>
    <circle cx="${b[0]}" cy="${b[1]}" r="${w * 0.11}" fill="${C.blue}"/>
    <circle cx="${c[0]}" cy="${c[1]}" r="${w * 0.11}" fill="${C.gold}"/>
    ${star(c[0], c[1], w * 0.07, C.white)}
    ${person(a[0], a[1] - w * 0.08, w * 0.16, C.white)}
    ${person(b[0], b[1] - w * 0.065, w * 0.13, C.white)}
    ${sparkle(w * 0.18, h * 0.2, w * 0.04, C.cyan)}`,
  );
}

/**
 * Positions down the picture use h and sizes use w, which agrees as long as the picture is square,
 * as its job is. The middle figure is drawn after the two at the sides and stands in front of
 * them.
 */
function rewards4(w, h) {
  // "Group Buy for Bigger Savings": three people behind one shopping bag.
  return svgDoc(
    w,
    h,
    `${backdrop(w, h)}
    ${person(w * 0.3, h * 0.24, w * 0.3, C.blueSoft)}
    ${person(w * 0.7, h * 0.24, w * 0.3, C.blueMid)}
    ${person(w * 0.5, h * 0.18, w * 0.34, C.blue)}
    ${bag(w * 0.32, h * 0.5, w * 0.36, { fill: C.cyan, handle: C.blueDeep })}
    <text x="${w * 0.5}" y="${h * 0.8}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${w * 0.09}" fill="${C.ink}">%</text>
    ${sparkle(w * 0.84, h * 0.62, w * 0.04, C.gold)}`,
  );
}

/**
 * The navy rectangle covers the whole picture, so the job is not transparent. The lockup gets no
 * font size or gap and so derives both from the mark: at a height of 384 the mark is 34.56 and the
 * font size about 26.96. It starts at a fixed 0.26 w and is not centred through wordRatio.
 */
function newsEvent(w, h) {
  // The event booth: a stand with the mark, a demo screen and two spotlights.
  return svgDoc(
    w,
    h,
    `
    <rect width="${w}" height="${h}" fill="${C.navy}"/>
    <path d="M60,0 L150,${h * 0.72} L0,${h * 0.72} L0,0 Z" fill="${C.cyan}" opacity="0.12"/>
    <path d="M${w - 60},0 L${w - 150},${h * 0.72} L${w},${h * 0.72} L${w},0 Z" fill="${C.cyan}" opacity="0.12"/>
    <rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="${C.blueDeep}"/>
    <rect x="${w * 0.14}" y="${h * 0.14}" width="${w * 0.72}" height="${h * 0.14}" rx="10" fill="${C.blue}"/>
    ${lockup(w * 0.26, h * 0.21, h * 0.09, { text: C.white, markOpts: { tile: C.white, letter: C.blue, dot: C.cyan } })}
    <rect x="${w * 0.3}" y="${h * 0.34}" width="${w * 0.4}" height="${h * 0.26}" rx="10" fill="${C.ink}"/>
    <rect x="${w * 0.32}" y="${h * 0.37}" width="${w * 0.36}" height="${h * 0.2}" rx="6" fill="${C.cyanPale}"/>
    <path d="M${w * 0.47},${h * 0.42} L${w * 0.55},${h * 0.47} L${w * 0.47},${h * 0.52} Z" fill="${C.blue}"/>
    <rect x="${w * 0.2}" y="${h * 0.62}" width="${w * 0.6}" height="${h * 0.16}" rx="8" fill="${C.white}"/>
    <rect x="${w * 0.2}" y="${h * 0.62}" width="${w * 0.6}" height="${h * 0.04}" rx="4" fill="${C.cyan}"/>
    ${person(w * 0.12, h * 0.6, h * 0.3, C.blueSoft)}
    ${person(w * 0.9, h * 0.58, h * 0.32, C.blueMid)}
    ${sparkle(w * 0.1, h * 0.12, 12, C.gold)}${sparkle(w * 0.92, h * 0.16, 10, C.white)}`,
  );
}

// ---------------------------------------------------------------- jobs
// transparent: PNG/WebP keep an alpha channel; opaque designs paint their own background.
const JOBS = [
  { path: 'splash.jpg', w: 1170, h: 2532, draw: splash },
  { path: 'logo.png', w: 960, h: 300, draw: (w, h) => logo(w, h, true), transparent: true },
  { path: 'logo_dark.png', w: 960, h: 300, draw: (w, h) => logo(w, h, false), transparent: true },
  { path: 'banner.png', w: 1200, h: 500, draw: banner },
  { path: 'No_Image.jpg', w: 800, h: 600, draw: noImage },
  { path: 'default_item.png', w: 400, h: 400, draw: defaultItem },
  { path: 'default_profile.jpg', w: 512, h: 512, draw: defaultProfile },
  { path: 'summary_logo.png', w: 600, h: 200, draw: summaryLogo },
  // The app icon and the web favicon: the mark alone, edge to edge, on the blue.
  {
    path: 'icon.png',
    w: 1024,
    h: 1024,
    // A margin of 0.18 on each side and a mark of 0.64 add up to the full width. The blue
    // rectangle has square corners and covers the canvas, and its colour equals that of the splash
    // background.
    draw: (w, h) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${C.blue}"/>${mark(w * 0.18, h * 0.18, w * 0.64, { tile: C.white, letter: C.blue, dot: C.cyan })}</svg>`,
  },
  {
    path: 'favicon.png',
    w: 48,
    h: 48,
    // The tile fills the picture from edge to edge, so its rounded corners leave small uncovered
    // areas; the transparent flag keeps those from being painted white.
    draw: (w, h) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${mark(0, 0, w)}</svg>`,
    transparent: true,
  },
  { path: 'cash.webp', w: 192, h: 192, draw: cash, transparent: true },
  { path: 'gift.png', w: 128, h: 128, draw: giftIcon, transparent: true },
  { path: 'illustration.png', w: 1000, h: 800, draw: illustration, transparent: true },
  ...['buy', 'gift', 'trade', 'donate'].map((k) => ({
    path: `quick_actions/${k}.webp`,
    w: 256,
    h: 256,
    draw: quickAction(k),
    transparent: true,
  })),
  { path: 'static/about.webp', w: 1200, h: 700, draw: about },
  { path: 'static/announcement.webp', w: 600, h: 480, draw: announcement, transparent: true },
  { path: 'static/store.webp', w: 600, h: 480, draw: store, transparent: true },
  { path: 'static/ceo/1.webp', w: 600, h: 660, draw: ceo1, transparent: true },
  { path: 'static/ceo/ceo_banner.png', w: 600, h: 900, draw: ceoBanner, transparent: true },
  { path: 'static/ceo2.png', w: 480, h: 480, draw: ceo2 },
  { path: 'static/features/1.webp', w: 600, h: 450, draw: features1, transparent: true },
  { path: 'static/features/7.webp', w: 800, h: 600, draw: features7, transparent: true },
  { path: 'static/features/banner.png', w: 1200, h: 900, draw: featuresBanner },
  { path: 'static/features/rewards/1.webp', w: 400, h: 400, draw: rewards1, transparent: true },
  ...[ceo2Savers, ceo3Reward, ceo4Uses, ceo5Ads, ceo6Redirect, ceo7Community].map((draw, i) => ({
    path: `static/ceo/${i + 2}.webp`,
    w: 600,
    h: 660,
    draw,
    transparent: true,
  })),
  ...[features2, features3, features4, features5, features6].map((draw, i) => ({
    path: `static/features/${i + 2}.webp`,
    w: 600,
    h: 450,
    draw,
    transparent: true,
  })),
  ...[rewards2, rewards3, rewards4].map((draw, i) => ({
    path: `static/features/rewards/${i + 2}.webp`,
    w: 400,
    h: 400,
    draw,
    transparent: true,
  })),
  { path: 'static/news_event.webp', w: 480, h: 384, draw: newsEvent },
];

/**
 * No margins and a block-level SVG put the drawing at 0,0, where the screenshot's clip begins. The
 * transparent page background is needed for the alpha channel, and hiding the overflow keeps
 * scroll bars out of the picture. main also calls this with an empty string to get a blank page.
 */
function pageHtml(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:transparent;overflow:hidden}
    svg{display:block}
  </style></head><body>${svg}</body></html>`;
}

/**
 * Borrows the browser as the encoder: the PNG goes into the page, is drawn on a canvas there and
 * comes back as WebP. The canvas is never added to the page, so the content shown is left alone.
 */
async function toWebp(page, png) {
  // Arguments and results of evaluate have to be serialisable, so the image travels as base64 text
  // in both directions.
  const b64 = png.toString('base64');
  const dataUrl = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    // Without waiting here the image might not be decoded yet, its natural size could still be 0
    // and the canvas would stay empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    // A new canvas is 300 by 150, so it has to take the image's size before drawing. Setting the
    // size also clears a canvas, which is why it cannot come later.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    // The quality of 0.85 makes this a lossy encoding; transparent areas stay transparent.
    return canvas.toDataURL('image/webp', 0.85);
  }, b64);
  // A browser that cannot write WebP does not fail in toDataURL but returns a PNG instead.
  // Checking the prefix stops the run before PNG bytes are saved under a .webp name.
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot encode WebP');
  return Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64');
}

async function main() {
  // A plain, case-sensitive part of the path, not a pattern: gift matches both gift.png and
  // quick_actions/gift.webp. Further arguments are not read, and an empty one counts as none, so
  // everything is rendered.
  const only = process.argv[2];
  const jobs = only ? JOBS.filter((j) => j.path.includes(only)) : JOBS;
  // Checked before the browser starts, so a mistyped name ends quickly and writes nothing.
  if (jobs.length === 0) throw new Error(`no output matches "${only}"`);

  // playwright-core brings no browser of its own, so an installed one must be named: CHROMIUM_PATH
  // if it is set, otherwise the usual Linux location.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // From here on the browser is running, and the finally block below closes it whether the jobs
  // succeed or one of them throws.
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the files get exactly the sizes
    // given in JOBS.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(pageHtml(''));
    // Has to happen before the first draw, because logo and summaryLogo read wordRatio when they
    // are called to work out where the lockup starts. A later assignment would leave them centred
    // for the starting guess of 4.3.
    wordRatio = await page.evaluate(
      ([font, tracking]) => {
        // This function runs inside the page and cannot see the script's constants, so the font
        // and the tracking are handed over as arguments.
        const ctx = document.createElement('canvas').getContext('2d');
        // The weight matches the drawn text, and at 100 pixels a division by 100 gives the width
        // per unit of font size. Eight letters have seven gaps, so the tracking adds -0.14: a
        // measured 444 pixels would give 4.44 - 0.14 = 4.30.
        ctx.font = `700 100px ${font}`;
        // SVG letter-spacing follows every glyph but the trailing one is blank space
        return ctx.measureText('Tarnwick').width / 100 + tracking * 7;
      },
      [FONT, WORD_TRACKING],
    );
    // Jobs run one after another because they share one page; side by side they would replace each
    // other's content. If one fails, the loop ends and the pictures already written stay.
    for (const job of jobs) {
      // The viewport takes the job's size first, so the drawing fits without being cut by the
      // page's hidden overflow.
      await page.setViewportSize({ width: job.w, height: job.h });
      await page.setContent(pageHtml(job.draw(job.w, job.h)));
      // Waits until the page has no font loads pending, so that text is not captured in a
      // half-ready state.
      await page.evaluate(() => document.fonts.ready);
      // The extension in the job's path decides the format; there is no separate setting for it.
      const ext = job.path.split('.').pop();
      const clip = { x: 0, y: 0, width: job.w, height: job.h };
      let bytes;
      if (ext === 'jpg') {
        // JPEG has no transparency, so the designs saved this way paint a full background
        // themselves.
        bytes = await page.screenshot({ type: 'jpeg', quality: 80, clip });
      } else {
        // omitBackground removes the white that a browser normally puts behind a page, which is
        // what leaves an alpha channel. Jobs without the flag pass false and come out opaque.
        const png = await page.screenshot({ type: 'png', omitBackground: Boolean(job.transparent), clip });
        // WebP starts from this lossless PNG, so the picture is compressed with loss just once.
        bytes = ext === 'webp' ? await toWebp(page, png) : png;
      }
      const target = join(OUT, job.path);
      // Creates missing parent folders such as static/features/rewards and does nothing when they
      // exist already. An existing picture of the same name is overwritten by the write that
      // follows.
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, bytes);
      // The padding of 34 is wider than the longest path in JOBS, so the sizes line up in a
      // column.
      console.log(`${job.path.padEnd(34)} ${job.w}x${job.h}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Without this a failed job would leave the Chromium process open.
    await browser.close();
  }
}

// Setting the exit code instead of ending the process lets pending output finish, while a calling
// script still sees the failure.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
