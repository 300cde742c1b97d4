// What the visitor sees, from outside the page: the frames Chromium's screencast sends whenever
// the screen changes, each with the moment it was drawn. A visit's visually complete time is
// its last frame that changes the screen; the same measure serves the app and its floor.
import { createHash } from 'node:crypto';
import { createCanvas, loadImage } from '@napi-rs/canvas';

/** A channel that moves by more than this between two frames is a change, not JPEG noise. */
const channelTolerance = 24;
/** A frame differs from the one before when more than this share of its pixels changed. */
const changedShare = 0.0005;
/** A frame with fewer content pixels than this share of the one before is emptier. */
const emptierShare = 0.97;

/**
 * Records the screencast of the page behind `cdp`, in CSS pixels of the `viewport`; `begin()`
 * forgets the frames so far, `settle()` waits until no frame came for a while.
 */
export async function recordFrames(cdp, viewport) {
  let frames = [];
  let lastArrival = Date.now();
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, at: metadata.timestamp * 1000 });
    lastArrival = Date.now();
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 80,
    maxWidth: viewport.width,
    maxHeight: viewport.height,
  });
  return {
    begin() {
      frames = [];
      lastArrival = Date.now();
    },
    /** Waits until `quietMs` have passed without a frame (at most `limitMs`); answers the frames. */
    async settle(quietMs, limitMs = 30_000) {
      const start = Date.now();
      while (Date.now() - lastArrival < quietMs && Date.now() - start < limitMs)
        await new Promise((done) => setTimeout(done, 50));
      return frames;
    },
    stop: () => cdp.send('Page.stopScreencast').catch(() => undefined),
  };
}

async function decode(frame) {
  const image = await loadImage(Buffer.from(frame.data, 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

function changedPixels(before, after) {
  if (before.length !== after.length) return Infinity;
  let changed = 0;
  for (let i = 0; i < after.length; i += 4) {
    if (
      Math.abs(before[i] - after[i]) > channelTolerance ||
      Math.abs(before[i + 1] - after[i + 1]) > channelTolerance ||
      Math.abs(before[i + 2] - after[i + 2]) > channelTolerance
    )
      changed++;
  }
  return changed;
}

/** The commonest colour of a frame, to the nearest 16 in each channel. */
function backgroundColour(pixels) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 16) {
    const key = ((pixels[i] >> 4) << 8) | ((pixels[i + 1] >> 4) << 4) | (pixels[i + 2] >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
  return [((key >> 8) & 15) * 16 + 8, ((key >> 4) & 15) * 16 + 8, (key & 15) * 16 + 8];
}

/** Pixels that are neither the finished screen's background nor white: what the screen shows. */
function contentPixels(pixels, background) {
  const near = (i, colour) =>
    Math.abs(pixels[i] - colour[0]) <= channelTolerance &&
    Math.abs(pixels[i + 1] - colour[1]) <= channelTolerance &&
    Math.abs(pixels[i + 2] - colour[2]) <= channelTolerance;
  let content = 0;
  for (let i = 0; i < pixels.length; i += 4) if (!near(i, background) && !near(i, [255, 255, 255])) content++;
  return content;
}

/**
 * The visit's moments in ms after `timeOrigin` (its navigation start): the first frame with
 * content, the last frame that changed the screen, and the worst drop in content between them
 * (as a share of the frame before, 0 when none).
 */
export async function visualTimes(frames, timeOrigin) {
  const before = frames.filter((frame) => frame.at < timeOrigin).at(-1);
  const after = frames.filter((frame) => frame.at >= timeOrigin);
  const shown = [];
  let previous = before ? await decode(before) : undefined;
  let previousHash = before && createHash('sha1').update(before.data).digest('hex');
  for (const frame of after) {
    const hash = createHash('sha1').update(frame.data).digest('hex');
    if (hash === previousHash) continue;
    const pixels = await decode(frame);
    previousHash = hash;
    if (previous && changedPixels(previous, pixels) <= (pixels.length / 4) * changedShare) continue;
    shown.push({ at: frame.at - timeOrigin, pixels });
    previous = pixels;
  }
  if (shown.length === 0) return { firstContent: 0, complete: 0, emptier: 0, frames: 0 };
  const background = backgroundColour(shown.at(-1).pixels);
  const contents = shown.map((frame) => contentPixels(frame.pixels, background));
  const minimum = (shown[0].pixels.length / 4) * 0.002;
  const first = Math.max(
    0,
    contents.findIndex((content) => content > minimum),
  );
  let emptier = 0;
  for (let i = first + 1; i < shown.length; i++) {
    if (contents[i] < contents[i - 1] * emptierShare)
      emptier = Math.max(emptier, 1 - contents[i] / contents[i - 1]);
  }
  return { firstContent: shown[first].at, complete: shown.at(-1).at, emptier, frames: shown.length };
}
