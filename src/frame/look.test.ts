/*
 * Checks the app's stylesheets as plain text, without a browser. The stylesheet list is gathered
 * recursively from the source folder, and each file is read from disk and searched with regular
 * expressions. The extractor that picks colours out of CSS is tested first on small snippets,
 * because the palette check below relies on it. The remaining checks compare the stylesheets with
 * the custom properties that the look declares.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every colour of the screens comes from the look's custom properties, so that one file owns the
// palette; the course colours come from the course table through the build.
const source = join(import.meta.dirname, '..');
const look = 'frame/look.css';

/**
 * Names are in lower case, so a token must be lowered before the lookup. `transparent`,
 * `currentColor` and `inherit` are absent on purpose: they pass as values that name no colour.
 */
const namedColours = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue
  darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange
  darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise
  darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen
  fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred
  indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen
  lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
  maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red
  rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue
  slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
  whitesmoke yellow yellowgreen`.split(/\s+/),
);
/**
 * The anchors matter: `color(` counts as a colour, while `color-mix(` does not, though its
 * arguments are still scanned.
 */
const colourFunction = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)$/i;

/** The colours a stylesheet writes as values of its own: hex, colour functions and colour names. */
function rawColours(css: string): string[] {
  // Comments and quoted text go first, so words inside them cannot pass for colours. A value then
  // runs from a colon to `;` or `}`. Since it may not cross `{`, a selector such as `a:hover {` is
  // not taken for a declaration.
  const values = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'[^']*'|"[^"]*"/g, "''")
    .matchAll(/[\w-]+\s*:([^;{}]+)[;}]/g);
  const found: string[] = [];
  for (const [, value] of values)
    for (const [token, hex, name, call] of value.matchAll(/(#[0-9a-f]+)\b|([a-z][\w-]*)(\()?/gi)) {
      // A name directly followed by `(` is tested as a function, otherwise as a colour name. In
      // `color-mix(in srgb, var(--course) 8%, #fff)` only `#fff` is kept; `rgb(0 0 0 / 45%)` is
      // reported as `rgb()`.
      if (hex) found.push(hex);
      else if (call ? colourFunction.test(name) : namedColours.has(name.toLowerCase()))
        found.push(token.replace('(', '()'));
    }
  return found;
}

/**
 * Paths come back relative to the source folder with forward slashes, so they compare equal to
 * `look` on Windows too.
 */
function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [relative(source, path).split('\\').join('/')] : [];
  });
}

const read = (file: string) => readFileSync(join(source, file), 'utf8');

describe('rawColours', () => {
  it.each([
    ['color: #fff;', ['#fff']],
    ['border: 2px solid #D9CFBD;', ['#D9CFBD']],
    ['background: rgb(0 0 0 / 45%);', ['rgb()']],
    ['box-shadow: 0 0 2px hsl(10 50% 50%), inset 0 0 1px red;', ['hsl()', 'red']],
    ['outline: 3px solid White', ['White']],
    ['--tile-color: #5b6b7a;', ['#5b6b7a']],
    ['background: color-mix(in srgb, var(--course) 8%, #fff) no-repeat;', ['#fff']],
  ])('finds the colour in %s', (css, colours) => {
    // The closing brace ends a last declaration that has no semicolon, as in the `White` case.
    expect(rawColours(`.a { ${css} }`)).toEqual(colours);
  });

  it.each([
    'white-space: nowrap;',
    'background: transparent; color: currentColor; border-color: inherit;',
    "font-family: Pretendard, 'Noto Sans KR', sans-serif;",
    'color: color-mix(in srgb, var(--course) 80%, var(--colour-black));',
    'animation: busy-spin 0.9s linear infinite;',
    '/* white text on a red tile */ color: var(--colour-white);',
  ])('passes %s', (css) => {
    expect(rawColours(`.a { ${css} }`)).toEqual([]);
  });
});

describe('the look', () => {
  const files = stylesheets(source).filter((file) => file !== look);
  const defined = new Set([...read(look).matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name));

  it('is the only stylesheet that writes colours', () => {
    // An empty file list would also give no offenders, so this proves that the scan found
    // stylesheets.
    expect(files).toContain('frame/frame.css');
    const offenders = files.flatMap((file) => rawColours(read(file)).map((colour) => `${file}: ${colour}`));
    expect(offenders).toEqual([]);
  });

  it('defines every colour, text size and target size that a stylesheet names', () => {
    // The look itself is included here. Properties with other prefixes, such as `--course`, are
    // not checked.
    const undefinedNames = stylesheets(source).flatMap((file) =>
      [...read(file).matchAll(/var\((--(?:colour|text|target)-[\w-]+)/g)]
        .map(([, name]) => name)
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(undefinedNames).toEqual([]);
  });

  it('is what the shared stylesheet loads first', () => {
    const frame = read('frame/frame.css').replace(/\/\*[\s\S]*?\*\//g, '');
    expect(frame.trimStart().startsWith("@import './look.css';")).toBe(true);
  });
});
