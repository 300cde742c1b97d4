/*
 * Asks the preview server for files of the built app and checks what actually goes over the wire:
 * status, type, caching, security headers and compression. File names that carry a hash are looked
 * up, the WebAssembly file in the build folder and the script in the main page's HTML, so a new
 * build needs no change here. The compression test uses a plain Node request and compares the
 * decoded bytes with the file on disk. The last test starts a second server on its own port to act
 * as a foreign site that frames the app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { e2ePorts } from '../test-support/ports';
import { expect, test } from './fixtures';
import { closeServer, root } from './staticServer';

// The app as `npm start` serves it (the suites' own server): the headers of each kind of file.
const built = join(root, process.env.GARON_OUT_DIR ?? 'www');
const assets = join(built, 'assets');
const wasm = '/assets/' + readdirSync(assets).find((name) => name.endsWith('.wasm'));

const framerPort = e2ePorts.framer;
/**
 * One year in seconds (365 × 86400). That suits only addresses whose name changes with their
 * content; the others must be checked again on each use.
 */
const longCaching = 'public, max-age=31536000, immutable';
const everyFile = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

test('every kind of file goes out with its type, its caching and the hardening headers', async ({
  page,
  request,
}) => {
  const menu = await request.get('/main_page.html');
  const html = await menu.text();
  // The script's hashed name is known only from the page that loads it. Without a match the result
  // is undefined, and the next check stops the test before the name is used.
  const script = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script, 'the page loads a hashed script').toBeTruthy();

  // address, content type, caching
  const files: [string, RegExp, string][] = [
    ['/main_page.html', /^text\/html/, 'no-cache'],
    ['/bello/davaredev/davaredev.html', /^text\/html/, 'no-cache'],
    [script!, /^text\/javascript/, longCaching],
    [wasm, /^application\/wasm$/, longCaching],
    ['/sw.js', /^text\/javascript/, 'no-cache'],
    ['/garon.db', /^application\/vnd\.sqlite3$/, 'no-cache'],
    ['/stamped.db', /^application\/vnd\.sqlite3$/, 'no-cache'],
    ['/bello/davaredev/img/108/audio.mp3', /^audio\/mpeg$/, 'no-cache'],
    ['/duzizura/360p/Garon_1st_360p_KR.mp4', /^video\/mp4$/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json$/, 'no-cache'],
  ];
  for (const [address, type, caching] of files) {
    // HEAD brings the headers without the body, which spares loading the video and audio files.
    const response = await request.head(address);
    expect(response.status(), address).toBe(200);
    const headers = response.headers();
    // toMatchObject ignores further headers, so only the listed ones have to agree exactly.
    expect(headers, address).toMatchObject({ ...everyFile, 'cache-control': caching });
    expect(headers['content-type'], address).toMatch(type);
    // the worker's fetches answer to the pages' policy, not to one of their own
    if (!address.endsWith('.html')) expect(headers['content-security-policy'], address).toBeUndefined();
  }

  // the pages' own policy as a header, with what only a header can say
  await page.goto('/main_page.html');
  const pagePolicy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(pagePolicy).toContain("default-src 'self'");
  // Browsers ignore frame-ancestors in a meta element, so the header has to be the page's policy
  // with exactly this directive added.
  expect(menu.headers()['content-security-policy']).toBe(`${pagePolicy}; frame-ancestors 'none'`);
});

/** The raw answer to a GET of `url`, as sent, before any decoding. */
function rawGet(url: string, acceptEncoding: string): Promise<{ encoding?: string; body: Buffer }> {
  // Node's get leaves the body encoded, while a browser or Playwright's request would unpack it
  // and hide what was sent.
  return new Promise((resolve, reject) =>
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    }).on('error', reject),
  );
}

test('databases and the WebAssembly file go out compressed as the browser accepts, and plain to one that takes none', async ({
  baseURL,
}) => {
  // Keyed by the content-encoding value, so a case's expected encoding also picks its decoder.
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  // address, Accept-Encoding, the encoding sent
  const cases: [string, string, string | undefined][] = [
    ['/garon.db', 'gzip, deflate, br', 'br'],
    ['/garon.db', 'gzip', 'gzip'],
    [wasm, 'gzip, deflate, br, zstd', 'br'],
    [wasm, 'br;q=0, gzip', 'gzip'],
    ['/garon.db', 'identity', undefined],
  ];
  for (const [address, accepted, sent] of cases) {
    const { encoding, body } = await rawGet(baseURL + address, accepted);
    const label = `${address} asked with ${accepted}`;
    expect(encoding, label).toBe(sent);
    const file = readFileSync(join(built, address));
    // A file of 1000 bytes must arrive in fewer than 700; a header that merely claims compression
    // would not pass.
    if (sent) expect(body.length, label).toBeLessThan(file.length * 0.7);
    expect((sent ? decoders[sent](body) : body).equals(file), label).toBe(true);
  }
});

test('no other site can show the app in a frame', async ({ page, baseURL }) => {
  // another site (another port, so another origin), whose page frames the main menu
  const framer = createServer((_, response) =>
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(
        `<iframe src="${baseURL}/main_page.html" onload="document.body.dataset.framed = 'loaded'"></iframe>`,
      ),
  );
  await new Promise<void>((done) => framer.listen(framerPort, 'localhost', done));
  try {
    await page.goto(`http://localhost:${framerPort}/`);
    // The frame's load handler sets this mark on the outer page. Looking earlier could find the
    // frame still empty and pass without proof.
    await page.waitForSelector('body[data-framed="loaded"]');
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    // A refused frame holds no script from /assets/, and an evaluation that fails there counts as
    // not shown as well.
    const shown = await frame
      .evaluate(() => document.querySelector('script[src^="/assets/"]') !== null)
      .catch(() => false);
    expect(shown, 'the main menu inside the frame').toBe(false);
  } finally {
    // Runs after a failed check too, so the port is free for the next run.
    await closeServer(framer);
  }
});
