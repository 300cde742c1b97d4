// Speaks every POI's story into content/media/audio/<POI number>.mp3 (Korean voice of
// espeak-ng, mono MP3 from lame). Needs those two programs, so it is run by hand after the
// stories change and its output is committed; the build only copies the files.
//   node content/media/make-audio.mjs [POI number ...]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadPois } from './build-media.mjs';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), 'audio');

const digits = ['', '일', '이', '삼', '사', '오', '육', '칠', '팔', '구'];
const places = ['', '십', '백', '천'];
const nativeHours = [
  '',
  '한',
  '두',
  '세',
  '네',
  '다섯',
  '여섯',
  '일곱',
  '여덟',
  '아홉',
  '열',
  '열한',
  '열두',
];

/** A whole number read the Sino-Korean way, as in years and prices: 1953 → 천구백오십삼. */
export function sinoKorean(n) {
  if (n === 0) return '영';
  const groups = [];
  for (let rest = n, unit = 0; rest > 0; rest = Math.floor(rest / 10000), unit++) {
    const group = rest % 10000;
    let text = '';
    String(group)
      .padStart(4, '0')
      .split('')
      .forEach((d, i) => {
        const digit = Number(d);
        if (!digit) return;
        const place = places[3 - i];
        text += (digit === 1 && place ? '' : digits[digit]) + place;
      });
    if (text) groups.unshift(text + ['', '만', '억'][unit]);
  }
  return groups.join('');
}

/** The story as plain text for the voice: markup out, pauses at paragraph ends, numbers in Hangul. */
export function speechText(poi) {
  const story = String(poi.description ?? '')
    .replace(/<br\s*\/?>|<\/p>|<\/h\d>|<\/li>/gi, '. ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '그리고')
    .replace(/&[a-z]+;/g, ' ')
    .replace(/(\d+)\s*시(?![대작장])/g, (m, h) => (Number(h) <= 12 ? `${nativeHours[Number(h)]} 시` : m))
    .replace(/(\d+)(?:,(\d{3}))*/g, (m) => sinoKorean(Number(m.replace(/,/g, ''))))
    .replace(/\s*\.\s*(\.\s*)+/g, '. ')
    .replace(/\s+/g, ' ')
    .replace(/ \./g, '.')
    .trim();
  return `${poi.title}. ${story}`;
}

function speak(poi, work) {
  const textFile = join(work, `${poi.idx}.txt`);
  const wavFile = join(work, `${poi.idx}.wav`);
  writeFileSync(textFile, speechText(poi));
  execFileSync('espeak-ng', ['-v', 'ko', '-s', '160', '-f', textFile, '-w', wavFile]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', wavFile, join(audioDir, `${poi.idx}.mp3`)]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2).map(Number);
  const pois = loadPois().filter((p) => p.voice === 1 && (!only.length || only.includes(p.idx)));
  mkdirSync(audioDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'audio-'));
  try {
    for (const poi of pois) speak(poi, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`audio: ${pois.length} guides in ${audioDir}`);
}
