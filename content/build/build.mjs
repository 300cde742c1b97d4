// Makes the packaged databases, the web font and media from the schema and the content sources, into generated/.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildMedia } from '../media/build-media.mjs';
import { buildDatabases } from './databases.mjs';
import { buildWebFonts } from './fonts.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'generated');

// from empty: a file the generator no longer makes (a renamed picture) must not stay in the package
rmSync(outDir, { recursive: true, force: true });
await buildDatabases(outDir);
console.log(`content: databases written to ${outDir}`);
await buildWebFonts(outDir);
await buildMedia(outDir);
