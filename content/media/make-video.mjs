// Makes the six sample tour videos in content/media/video/: each is a slow zoom over the
// video's title card with its title spoken in Korean, H.264 and AAC at 640x360. Needs
// espeak-ng and ffmpeg, so it is run by hand and its output is committed; the build copies it.
//   node content/media/make-video.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { videoNames } from './build-media.mjs';
import { videoCard, videoTitles } from './draw-frame.mjs';
import { registerFonts } from './kit.mjs';

const videoDir = join(dirname(fileURLToPath(import.meta.url)), 'video');
const seconds = 6;
const fps = 25;

async function makeVideo(k, work) {
  const card = join(work, `card${k}.png`);
  const voice = join(work, `voice${k}.wav`);
  writeFileSync(card, await videoCard(1280, 720, k).canvas.encode('png'));
  execFileSync('espeak-ng', [
    '-v',
    'ko',
    '-s',
    '150',
    '-w',
    voice,
    `가론 하밀 벨로투어. ${k}편. ${videoTitles[k - 1]}.`,
  ]);
  const zoom = `zoompan=z='1+0.08*on/${seconds * fps}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=${seconds * fps}:s=640x360:fps=${fps}`;
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-i',
    card,
    '-i',
    voice,
    '-filter_complex',
    `[0:v]${zoom},format=yuv420p[v];[1:a]apad[a]`,
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-profile:v',
    'main',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    join(videoDir, videoNames[k - 1]),
  ]);
}

registerFonts();
mkdirSync(videoDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'video-'));
try {
  for (let k = 1; k <= 6; k++) await makeVideo(k, work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`video: ${videoNames.length} videos in ${videoDir}`);
