// The package's size: every file of the build by kind, as stored and as the server sends it.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/**
 * The order here is the order of the printed rows. Extensions are lower case with their dot, as
 * the lookup compares them exactly; one that no row lists counts as 'other'.
 */
const kinds = [
  ['pages', ['.html']],
  ['scripts and styles', ['.js', '.css']],
  ['WebAssembly', ['.wasm']],
  ['databases', ['.db']],
  ['fonts', ['.woff2', '.woff', '.ttf']],
  ['pictures', ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg']],
  ['sound', ['.mp3']],
  ['video', ['.mp4']],
];

/** Every file of `folder` by kind: count, bytes stored and bytes sent (`compressed` kinds in brotli). */
export function packageSizes(folder, compressed) {
  // Seeding a row for each kind, 'other' last, fixes the order and means the lookup below always
  // finds its row.
  const table = new Map(
    [...kinds.map(([kind]) => kind), 'other'].map((kind) => [kind, { files: 0, bytes: 0, sent: 0 }]),
  );
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    // The recursive listing also yields folders, which cannot be read as files.
    if (!entry.isFile()) continue;
    // Lower case lets `.PNG` count as a picture; `compressed` is asked with this same form, dot
    // included.
    const extension = extname(entry.name).toLowerCase();
    const kind = kinds.find(([, extensions]) => extensions.includes(extension))?.[0] ?? 'other';
    const bytes = readFileSync(join(entry.parentPath, entry.name));
    const row = table.get(kind);
    row.files++;
    row.bytes += bytes.length;
    // Quality 11 is what the preview server's brotli uses, so the lengths match what it sends.
    row.sent += compressed.has(extension)
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
      : bytes.length;
  }
  return [...table].filter(([, row]) => row.files > 0);
}

export function printSizes(rows) {
  // Divides by 1024 × 1024, so 1,572,864 bytes print as 1.50.
  const mb = (bytes) => (bytes / 1048576).toFixed(2);
  console.log(
    '\nPackage size (the build as `npm start` serves it; sent: brotli where the server compresses)',
  );
  console.log('kind'.padEnd(22) + 'files'.padStart(7) + 'MB'.padStart(9) + 'sent MB'.padStart(10));
  const total = { files: 0, bytes: 0, sent: 0 };
  for (const [kind, row] of rows) {
    console.log(
      kind.padEnd(22) + String(row.files).padStart(7) + mb(row.bytes).padStart(9) + mb(row.sent).padStart(10),
    );
    // Sums raw bytes, so the total carries no rounding from the rows.
    for (const key of Object.keys(total)) total[key] += row[key];
  }
  console.log(
    'total'.padEnd(22) +
      String(total.files).padStart(7) +
      mb(total.bytes).padStart(9) +
      mb(total.sent).padStart(10),
  );
}
