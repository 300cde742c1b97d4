// Drawing helpers shared by every picture of the generator: fonts, text that fits its box,
// rounded shapes, simple vector icons, a seeded street scene and a file writer that encodes
// in parallel (canvas encoding runs off the main thread, so many pictures overlap).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, Path2D } from '@napi-rs/canvas';

/** A table of the app (a JSON file under src/), which the pictures draw as the screens show it. */
export function readAppTable(path) {
  // The URL is resolved against this module, so the table is found whatever the working directory
  // is. Reading is synchronous because module-level constants here and in the drawing modules need
  // the rows at import time.
  return JSON.parse(readFileSync(new URL(`../../src/${path}`, import.meta.url), 'utf8'));
}
/** The courses, with their names and colours. */
export const courseTable = readAppTable('course/courseTable.json');
export const alleyCourses = courseTable.filter((course) => course.kind === 'alley');

/**
 * Must stay above the palette: lookColour is hoisted but this constant is not, and the palette
 * calls lookColour while the module loads.
 */
const look = readFileSync(new URL('../../src/frame/look.css', import.meta.url), 'utf8');

/** A colour of the screens' look (`--colour-<name>` of src/frame/look.css), which a picture shares with them. */
function lookColour(name) {
  // Only a lower-case #rrggbb value closed by a semicolon matches, and the first match wins. Short
  // forms, capitals and var() references are refused, since channels() can split only six digits.
  const colour = look.match(new RegExp(`--colour-${name}:\\s*(#[0-9a-f]{6});`))?.[1];
  // Thrown while the module loads, so a renamed colour stops the run before any picture is drawn.
  if (!colour) throw new Error(`look.css has no six-digit --colour-${name}`);
  return colour;
}

/**
 * Every entry is a plain #rrggbb string, so each can be passed to shade() and alpha().
 */
export const palette = {
  brand: lookColour('brand'),
  brandDark: '#8e2f20',
  cream: lookColour('page'),
  paper: lookColour('paper'),
  ink: lookColour('ink'),
  // text colours hold 4.5:1 on cream and white, and white text on them holds 4.5:1
  grey: '#645d57',
  line: lookColour('card-edge'),
  sky: '#9fd0ee',
  food: '#0b6fa4',
  violet: '#822a94',
  shop: '#9a4d00',
};

/** The colour of course number `course` (of a theme tour's too); the brand's for any other number. */
export function courseColor(course) {
  // The comparison is strict, so a course number held as a string falls through to the brand
  // colour when the table holds numbers.
  return courseTable.find((row) => row.no === course)?.color ?? palette.brand;
}

/** The theme tour of a key ("night", "church"). */
export function themeCourse(key) {
  // Gives undefined for an unknown key; draw-tour reads .color from the result at import, so a
  // missing row fails there.
  return courseTable.find((course) => course.kind === 'theme' && course.key === key);
}

/**
 * The keys are the weight words callers pass, and the values are the ends of the font file names:
 * "heavy" loads Pretendard-ExtraBold.otf.
 */
const weights = { regular: 'Regular', medium: 'Medium', bold: 'Bold', heavy: 'ExtraBold' };

/**
 * Has to run before the first text is drawn, because textBox chooses its type size by measuring
 * with these fonts.
 */
export function registerFonts() {
  // An ES module has no require of its own; this one finds the installed package's folder wherever
  // Node resolves it.
  const require = createRequire(import.meta.url);
  const folder = join(dirname(require.resolve('pretendard/package.json')), 'dist/public/static');
  for (const [weight, file] of Object.entries(weights)) {
    // Each weight is registered as a family of its own, such as "Pretendardheavy", so font()
    // selects a weight by family name. The two spellings must change together.
    GlobalFonts.registerFromPath(join(folder, `Pretendard-${file}.otf`), `Pretendard${weight}`);
  }
}

export function font(size, weight = 'bold') {
  return `${size}px Pretendard${weight}`;
}

/**
 * Without a background the canvas stays transparent, which pins and icons rely on. Drawing goes
 * through g, while writer() takes the canvas out of the same object.
 */
export function picture(width, height, background) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  if (background) {
    g.fillStyle = background;
    g.fillRect(0, 0, width, height);
  }
  return { canvas, g, width, height };
}

// --- colours -------------------------------------------------------------------------

function channels(hex) {
  // Needs "#" and exactly six digits: "#c96f4a" gives 201, 111, 74. "#fff" would be read as
  // 0x000fff, and an rgba() string as black.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour with white (amount > 0) or black (amount < 0). */
export function shade(hex, amount) {
  // The amount runs from -1 to 1, and 0 leaves the colour as it is. shade('#7fa37a', 0.2) moves
  // each channel a fifth of the way to 255: 127 becomes 153, 163 becomes 181, 122 becomes 149,
  // giving #99b595.
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const mixed = channels(hex).map((c) => Math.round(c + (target - c) * a));
  // Padding keeps small channels at two digits, so the result is again a valid input for
  // channels().
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The result is an rgba() string, which shade() cannot take; do any mixing first.
 */
export function alpha(hex, a) {
  const [r, gr, b] = channels(hex);
  return `rgba(${r},${gr},${b},${a})`;
}

// --- text ----------------------------------------------------------------------------

/** Breaks a text into at most maxLines lines of maxWidth, by words and, for long words, by syllables. */
export function wrapLines(g, text, maxWidth, maxLines = 2) {
  // Widths are measured in whatever font g holds, so the caller sets g.font first, as textBox
  // does.
  const lines = [];
  let current = '';
  const push = (piece) => {
    const trial = current ? `${current} ${piece}` : piece;
    if (g.measureText(trial).width <= maxWidth || !current) current = trial;
    else {
      lines.push(current);
      current = piece;
    }
  };
  // Any run of white space, line breaks included, counts as one gap between words. An empty text
  // yields no lines at all.
  for (const word of String(text).split(/\s+/).filter(Boolean)) {
    if (g.measureText(word).width <= maxWidth) push(word);
    else
      for (const ch of word)
        current = g.measureText(current + ch).width <= maxWidth ? current + ch : (lines.push(current), ch);
  }
  if (current) lines.push(current);
  // Surplus lines are joined into the last allowed one: four lines with a limit of two become the
  // first line and "second third fourth". That last line may exceed maxWidth, which textBox
  // notices and answers with smaller type.
  return lines.length <= maxLines
    ? lines
    : [...lines.slice(0, maxLines - 1), lines.slice(maxLines - 1).join(' ')];
}

/**
 * Writes text centred (or aligned) in a box, shrinking the type until every line fits.
 * Returns the size used.
 */
export function textBox(g, text, x, y, w, h, opts = {}) {
  const {
    size = 24,
    min = 10,
    weight = 'bold',
    color = palette.ink,
    align = 'center',
    lines: maxLines = 2,
  } = opts;
  let s = size;
  let lines;
  // The text is wrapped anew at every size, since smaller type may need fewer lines. The loop ends
  // at the latest at min, even if the text still does not fit.
  for (;;) {
    g.font = font(s, weight);
    lines = wrapLines(g, text, w, maxLines);
    // A line takes 1.2 times the type size. Two lines in a box 50 high need 57.6 at size 24 and
    // 50.4 at 21, so the size drops to 20, which needs 48.
    const fits = lines.every((l) => g.measureText(l).width <= w) && lines.length * s * 1.2 <= h;
    if (fits || s <= min) break;
    s -= 1;
  }
  g.fillStyle = color;
  g.textAlign = align;
  g.textBaseline = 'middle';
  const lineHeight = s * 1.2;
  // This is the middle of the first line, matching the "middle" baseline. In a box 60 high at y =
  // 0, two lines of size 20 are centred on 18 and 42.
  const top = y + h / 2 - ((lines.length - 1) * lineHeight) / 2;
  const ax = align === 'center' ? x + w / 2 : align === 'right' ? x + w : x;
  // The last argument caps the drawn width, so a line still too wide at the smallest size is
  // squeezed into the box.
  lines.forEach((line, i) => g.fillText(line, ax, top + i * lineHeight, w));
  return s;
}

// --- shapes --------------------------------------------------------------------------

export function rounded(g, x, y, w, h, r, fill, stroke, lineWidth = 2) {
  // The fill comes before the stroke so that it cannot cover the outline's inner half. The outer
  // half falls outside the given box, which is why callers inset their shapes by a pixel or more.
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  if (fill) {
    g.fillStyle = fill;
    g.fill();
  }
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = lineWidth;
    g.stroke();
  }
}

/**
 * Either paint may be left out; the round stamp passes null to add a bare ring. A line dash
 * already set on g applies to the outline, as on the blank stamp.
 */
export function circle(g, cx, cy, r, fill, stroke, lineWidth = 2) {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  if (fill) {
    g.fillStyle = fill;
    g.fill();
  }
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = lineWidth;
    g.stroke();
  }
}

/**
 * The gradient is fixed to the canvas, not to the shape filled with it: y0 and y1 are canvas rows,
 * and beyond them the end colours continue.
 */
export function vertical(g, y0, y1, top, bottom) {
  const gradient = g.createLinearGradient(0, y0, 0, y1);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  return gradient;
}

/** A map pin whose point is at the bottom centre of a w x h picture. */
export function pin(g, w, h, color, drawInside) {
  // The margin of 2 leaves room for the white outline. A 36 by 50 marker gets a head of radius 16
  // centred on (18, 18).
  const r = w / 2 - 2;
  const cx = w / 2;
  const cy = r + 2;
  g.beginPath();
  g.moveTo(cx, h - 1);
  // The path climbs from the tip along the left side, passes over the top of the head and comes
  // down the right side as a mirror image.
  g.bezierCurveTo(cx - r * 0.6, h - r * 1.2, cx - r, cy + r * 0.6, cx - r, cy);
  g.arc(cx, cy, r, Math.PI, 0);
  g.bezierCurveTo(cx + r, cy + r * 0.6, cx + r * 0.6, h - r * 1.2, cx, h - 1);
  g.fillStyle = color;
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 2;
  g.stroke();
  circle(g, cx, cy, r * 0.68, '#ffffff');
  // Called last so that the symbol lies on the white disc. It receives the disc's centre and
  // radius, about 10.9 for a 36 wide pin, not those of the whole head.
  drawInside(cx, cy, r * 0.68);
}

// --- icons ---------------------------------------------------------------------------

/** Simple line icons, drawn in a square of size s centred on (cx, cy). */
export function icon(g, name, cx, cy, s, color) {
  // The paths are laid out on a 24 by 24 grid. Line widths scale with them: the width of 2 becomes
  // 3 pixels at size 36 and 4 at size 48.
  const u = s / 24;
  g.save();
  g.translate(cx - 12 * u, cy - 12 * u);
  g.scale(u, u);
  g.strokeStyle = color;
  g.fillStyle = color;
  g.lineWidth = 2;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  // An unknown name draws the dot's path as an outline instead of failing, because the filled set
  // is asked for the name given.
  const p = new Path2D(iconPaths[name] ?? iconPaths.dot);
  if (filledIcons.has(name)) g.fill(p);
  else g.stroke(p);
  g.restore();
}

/**
 * A new icon meant to be solid has to be listed here as well as in the paths; otherwise only its
 * contour is stroked.
 */
const filledIcons = new Set(['play', 'dot', 'moon']);
/**
 * SVG path data in the grid's units. Shapes should keep about one unit clear of the edge, as half
 * the stroke lies outside the path.
 */
const iconPaths = {
  pin: 'M12 22s-7-7.5-7-12.5a7 7 0 0 1 14 0C19 14.5 12 22 12 22z M12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  stamp: 'M9 3h6v5l2 3H7l2-3z M4 12h16v4H4z M4 19h16',
  play: 'M8 5v14l11-7z',
  playCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z M10 8v8l6-4z',
  bus: 'M5 4h14a1 1 0 0 1 1 1v12H4V5a1 1 0 0 1 1-1z M4 11h16 M7 20v-3 M17 20v-3 M7.5 14h1 M15.5 14h1 M4 7H2 M20 7h2',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z M12 11v6 M12 7.5v.5',
  help: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z M9.2 9a3 3 0 0 1 5.8 1c0 2-3 2.5-3 4.5 M12 17.5v.5',
  food: 'M7 2v8 M4 2v5a3 3 0 0 0 6 0V2 M7 10v12 M17 2c-2 2-3 5-3 8h3v12',
  book: 'M2 5c3-1.5 7-1.5 10 1 3-2.5 7-2.5 10-1v14c-3-1.5-7-1.5-10 1-3-2.5-7-2.5-10-1z M12 6v14',
  search: 'M10.5 3a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15z M16 16l5 5',
  home: 'M3 11l9-8 9 8 M5 9.5V21h5v-6h4v6h5V9.5',
  back: 'M15 4l-8 8 8 8',
  forward: 'M9 4l8 8-8 8',
  left: 'M15 4l-8 8 8 8',
  right: 'M9 4l8 8-8 8',
  camera: 'M3 7h4l2-3h6l2 3h4v13H3z M12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  gallery: 'M3 4h18v16H3z M3 16l5-5 4 4 3-3 6 6 M15.5 9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  speaker: 'M4 9h4l5-4v14l-5-4H4z M16 8.5a5 5 0 0 1 0 7 M18.5 6a8.5 8.5 0 0 1 0 12',
  panorama: 'M2 6c6 2 14 2 20 0v12c-6-2-14-2-20 0z M7 13l3-3 3 3 2-2 3 3',
  route:
    'M6 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M18 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M6 17V9a4 4 0 0 1 8 0v6a4 4 0 0 0 4 0V7',
  target:
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M12 1v3 M12 20v3 M1 12h3 M20 12h3',
  zoom: 'M10.5 3a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15z M16 16l5 5 M7 10.5h7 M10.5 7v7',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  globe: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z M2 12h20 M12 2c3 3 3 17 0 20 M12 2c-3 3-3 17 0 20',
  map: 'M9 4L3 6v14l6-2 6 2 6-2V4l-6 2z M9 4v14 M15 6v14',
  list: 'M8 6h13 M8 12h13 M8 18h13 M3.5 6h.5 M3.5 12h.5 M3.5 18h.5',
  car: 'M5 11l2-5h10l2 5 M3 11h18v6H3z M6 20v-3 M18 20v-3 M7 14h1 M16 14h1',
  parking: 'M4 3h16v18H4z M9 17V7h4a3 3 0 0 1 0 6H9',
  toilet:
    'M7 3.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z M17 3.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z M5 9h4v6H8v6H6v-6H5z M17 9l3 7h-2v5h-2v-5h-2z M12 3v18',
  bed: 'M2 18V6 M2 13h20v5 M22 18v-3 M6 13a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M10 13V9h8a4 4 0 0 1 4 4',
  bag: 'M4 8h16l-1 13H5z M8 8V6a4 4 0 0 1 8 0v2',
  beauty:
    'M6 3a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M6 15a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M8.5 7.5L20 19 M8.5 16.5L20 5',
  festival: 'M12 2l2.5 6.5L21 9l-5 4.5L17.5 21 12 17l-5.5 4L8 13.5 3 9l6.5-.5z',
  moon: 'M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z',
  cross: 'M12 2v20 M6 8h12',
  check: 'M5 12.5l4.5 4.5L19 7',
  close: 'M6 6l12 12 M18 6L6 18',
  coin: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M12 7v10 M9 9.5c0-1 1.3-1.8 3-1.8s3 .8 3 1.8-1.3 1.6-3 2.2-3 1.2-3 2.3 1.3 1.8 3 1.8 3-.8 3-1.8',
  hanok: 'M2 10c4-1 6-5 10-6 4 1 6 5 10 6 M5 9v11h14V9 M10 20v-5h4v5',
  store: 'M3 9l2-5h14l2 5 M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0 M5 12v9h14v-9',
  wifi: 'M2 9a15 15 0 0 1 20 0 M5 12.5a10 10 0 0 1 14 0 M8.5 16a5 5 0 0 1 7 0 M12 19.5v.5',
  tap: 'M9 11V5a2 2 0 0 1 4 0v6 M13 10a2 2 0 0 1 4 0v2 M17 12a2 2 0 0 1 4 0v3a7 7 0 0 1-7 7h-1a7 7 0 0 1-6-3.5L4 14a2 2 0 0 1 3.4-2L9 14',
  dot: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
};

// --- a drawn street scene --------------------------------------------------------------

export function random(seed) {
  // The same seed always gives the same sequence, so repeated runs draw the same pictures. The
  // state is kept as an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; an ordinary product could outgrow exact integers and lose
    // its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the power 32, the result is at least 0 and below 1, so
    // Math.floor(rnd() * length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const walls = ['#c96f4a', '#b85c3c', '#d9a066', '#e8d5b0', '#a8876a', '#c9b79c', '#8f9aa6', '#d4c4a8'];

/**
 * A street of houses, brick buildings and trees in the box (x, y, w, h), different for every
 * seed. kind "night" lights the windows under a dark sky, "church" puts a bell tower in the
 * middle, "hanok" draws tiled roofs.
 */
export function streetScene(g, x, y, w, h, seed, kind = 'day') {
  // One generator feeds the whole scene, houses included. Adding, removing or reordering a call
  // changes everything drawn after it, for every seed.
  const rnd = random(seed);
  const night = kind === 'night';
  // Clouds, houses and trees may run past the box; the clip cuts them off, and the restore at the
  // end lifts it for the caller.
  g.save();
  g.beginPath();
  g.rect(x, y, w, h);
  g.clip();
  // Between 58 and 68 percent of the way down: row 216 to 254 in a gallery picture 373 high.
  const horizon = y + h * (0.58 + rnd() * 0.1);
  g.fillStyle = night
    ? vertical(g, y, horizon, '#0d1533', '#3a3f6e')
    : vertical(g, y, horizon, shade('#5fa8d8', rnd() * 0.2), '#dcefff');
  g.fillRect(x, y, w, horizon - y);
  if (night) {
    for (let i = 0; i < 30; i++)
      circle(g, x + rnd() * w, y + rnd() * (horizon - y) * 0.7, 0.6 + rnd(), '#ffffffcc');
    circle(g, x + w * (0.15 + rnd() * 0.7), y + h * 0.15, h * 0.05, '#fff6c8');
  } else {
    for (let i = 0; i < 3; i++)
      cloud(g, x + rnd() * w, y + h * (0.08 + rnd() * 0.22), h * (0.05 + rnd() * 0.04));
  }
  // far hills
  g.fillStyle = night ? '#262b4d' : shade('#7fa37a', 0.2);
  g.beginPath();
  g.moveTo(x, horizon);
  for (let i = 0; i <= 8; i++) g.lineTo(x + (w * i) / 8, horizon - h * (0.08 + rnd() * 0.1));
  g.lineTo(x + w, horizon);
  g.fill();
  // ground
  g.fillStyle = night ? '#2a2a33' : vertical(g, horizon, y + h, '#cfc4b2', '#a89a85');
  g.fillRect(x, horizon, w, y + h - horizon);
  // the lane vanishing towards the middle
  g.fillStyle = night ? '#3b3b47' : '#bdb09b';
  g.beginPath();
  // The lane narrows from 80 percent of the width at the bottom to 16 percent at the horizon.
  g.moveTo(x + w * 0.42, horizon);
  g.lineTo(x + w * 0.58, horizon);
  g.lineTo(x + w * 0.9, y + h);
  g.lineTo(x + w * 0.1, y + h);
  g.fill();
  // buildings on both sides of the lane
  let bx = x - rnd() * 20;
  // The row starts up to 20 pixels left of the box, so it need not open with a whole house. Each
  // step advances by at least a tenth of the width, which ends the loop.
  while (bx < x + w) {
    const bw = w * (0.1 + rnd() * 0.14);
    const bh = h * (0.18 + rnd() * 0.32);
    // True when the slot's middle lies within a tenth of the width from the scene's middle: 224 to
    // 336 in a box 560 wide. These slots stand over the lane.
    const centre = Math.abs(bx + bw / 2 - (x + w / 2)) < w * 0.1;
    if (kind === 'church' && centre) {
      church(g, bx, horizon, bw, h * 0.55, night);
    } else if (!centre || rnd() < 0.3) {
      // Beside the lane every slot gets a house; over it only about three in ten do, keeping the
      // view mostly open. Hanok scenes tile every roof, others about one in four.
      building(
        g,
        bx,
        horizon,
        bw,
        bh,
        walls[Math.floor(rnd() * walls.length)],
        rnd,
        night,
        kind === 'hanok' || rnd() < 0.25,
      );
    }
    bx += bw + rnd() * 6;
  }
  // trees along the lane
  for (let i = 0; i < 3; i++) {
    // Trees 0 and 2 stand on the left, tree 1 on the right, all clear of the lane's far end.
    const tx = x + w * (i % 2 ? 0.78 + rnd() * 0.15 : 0.05 + rnd() * 0.15);
    tree(g, tx, horizon + h * (0.05 + rnd() * 0.1), h * (0.12 + rnd() * 0.08), night);
  }
  g.restore();
}

function cloud(g, cx, cy, r) {
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  // All three puffs form one path filled once, so the translucent white does not thicken where
  // they overlap.
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.arc(cx + r * 1.1, cy + r * 0.2, r * 0.8, 0, Math.PI * 2);
  g.arc(cx - r * 1.1, cy + r * 0.25, r * 0.7, 0, Math.PI * 2);
  g.fill();
}

/**
 * The base is the row the house stands on, and everything is measured upwards from it.
 */
function building(g, bx, base, bw, bh, wall, rnd, night, tiledRoof) {
  g.fillStyle = night ? shade(wall, -0.65) : wall;
  g.fillRect(bx, base - bh, bw, bh);
  if (tiledRoof) {
    g.fillStyle = night ? '#15151f' : '#4a4f57';
    g.beginPath();
    g.moveTo(bx - bw * 0.12, base - bh);
    // The eaves overhang by 12 percent on each side. The curve rises only half as high as its
    // control point, about a fifth of the house's width.
    g.quadraticCurveTo(bx + bw / 2, base - bh - bw * 0.42, bx + bw * 1.12, base - bh);
    g.fill();
  } else {
    g.fillStyle = night ? '#111' : shade(wall, -0.3);
    g.fillRect(bx - 2, base - bh - 4, bw + 4, 5);
  }
  // A house 70 wide and 100 high gets 3 columns and 4 rows, with window tops 8, 32, 56 and 80
  // below the roof line. Even the smallest house keeps one window.
  const cols = Math.max(1, Math.floor(bw / 18));
  const rows = Math.max(1, Math.floor(bh / 24));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // By day no random number is drawn here, so day and night scenes of one seed differ in their
      // later houses too.
      const lit = night ? rnd() < 0.65 : false;
      g.fillStyle = lit ? '#ffd46b' : night ? '#2b2f45' : 'rgba(40,60,80,0.55)';
      const ww = (bw / cols) * 0.5;
      g.fillRect(bx + (bw / cols) * (c + 0.25), base - bh + 8 + r * 24, ww, 12);
    }
  }
}

/**
 * Heights are fractions of th, but th is not the full height: the spire ends at 1.1 and the cross
 * at 1.24 times it.
 */
function church(g, bx, base, bw, th, night) {
  const wall = night ? '#5b4a4a' : '#b5654b';
  g.fillStyle = wall;
  g.fillRect(bx, base - th * 0.55, bw, th * 0.55);
  g.fillRect(bx + bw * 0.3, base - th * 0.9, bw * 0.4, th * 0.9);
  g.fillStyle = night ? '#222' : '#5a3b32';
  g.beginPath();
  g.moveTo(bx + bw * 0.25, base - th * 0.9);
  g.lineTo(bx + bw / 2, base - th * 1.1);
  g.lineTo(bx + bw * 0.75, base - th * 0.9);
  g.fill();
  g.strokeStyle = night ? '#ffe9a8' : '#f5efe0';
  g.lineWidth = Math.max(2, bw * 0.04);
  g.beginPath();
  g.moveTo(bx + bw / 2, base - th * 1.1);
  g.lineTo(bx + bw / 2, base - th * 1.24);
  g.moveTo(bx + bw * 0.43, base - th * 1.19);
  g.lineTo(bx + bw * 0.57, base - th * 1.19);
  g.stroke();
  g.fillStyle = night ? '#ffd46b' : '#3d5a80';
  g.beginPath();
  g.arc(bx + bw / 2, base - th * 0.7, bw * 0.09, 0, Math.PI * 2);
  g.fill();
  g.fillRect(bx + bw * 0.42, base - th * 0.2, bw * 0.16, th * 0.2);
}

function tree(g, tx, base, size, night) {
  g.fillStyle = night ? '#2d2118' : '#6b4b2f';
  // The trunk is drawn first so that the three crowns cover its upper end.
  g.fillRect(tx - size * 0.06, base - size * 0.5, size * 0.12, size * 0.5);
  circle(g, tx, base - size * 0.7, size * 0.35, night ? '#1c3326' : '#4f8a4b');
  circle(g, tx - size * 0.2, base - size * 0.55, size * 0.25, night ? '#1f3a2a' : '#5f9c57');
  circle(g, tx + size * 0.2, base - size * 0.58, size * 0.25, night ? '#183022' : '#44804a');
}

// --- writing -------------------------------------------------------------------------

/** Encodes pictures and writes them below one root folder; `done` waits for all of them. */
export function writer(root) {
  const pending = [];
  const written = [];
  const save = (path, bytesPromise) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    // Noted at the call, before the bytes exist: the list follows call order, though the files may
    // finish in another.
    written.push(path);
    pending.push(bytesPromise.then((bytes) => writeFileSync(full, bytes)));
  };
  return {
    // Encoding starts at this call, so a picture must be completely drawn before it is handed
    // over.
    png: (path, { canvas }) => save(path, canvas.encode('png')),
    webp: (path, { canvas }, quality = 80) => save(path, canvas.encode('webp', quality)),
    text: (path, text) => save(path, Promise.resolve(text)),
    written,
    // Covers only what was saved before the call, so it belongs after the last picture. A failed
    // encoding or write rejects it.
    done: () => Promise.all(pending),
  };
}
