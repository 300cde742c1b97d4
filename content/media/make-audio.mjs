// Speaks every POI's story into content/media/audio/<POI number>.mp3 (Korean voice of
// espeak-ng, mono MP3 from lame), or with --lang the language edition's spoken text into
// content/media/audio/<lang>/<POI number>.mp3. Needs those two programs, so it is run by hand
// after the stories change and its output is committed; the build only copies the files.
//   node content/media/make-audio.mjs [--lang en|zh|ja] [POI number ...]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { audioSource, contentDir, editionAudioLanguages, loadPois } from './build-media.mjs';

// The espeak-ng voice of each language. Mandarin takes the voice that reads pinyin: the plain
// `cmn` voice reads the tone numbers of most characters aloud as English digits.
const voices = { ko: 'ko', en: 'en-us', zh: 'cmn-latn-pinyin', ja: 'ja' };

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

/** The text each voiced POI speaks in a language edition: the `speech` of its translation. */
export function editionSpeech(lang) {
  const rows = JSON.parse(readFileSync(join(contentDir, 'i18n', lang, 'poi.json'), 'utf8'));
  return new Map(rows.map((row) => [Number(row.idx), row.speech]));
}

function speak(lang, idx, text, work) {
  const textFile = join(work, `${idx}.txt`);
  const wavFile = join(work, `${idx}.wav`);
  writeFileSync(textFile, text);
  execFileSync('espeak-ng', ['-v', voices[lang], '-s', '160', '-f', textFile, '-w', wavFile]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', wavFile, audioSource(lang, idx)]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const langAt = args.indexOf('--lang');
  const lang = langAt < 0 ? 'ko' : args.splice(langAt, 2)[1];
  if (lang !== 'ko' && !editionAudioLanguages.includes(lang))
    throw new Error(`--lang takes one of ${editionAudioLanguages.join(', ')}, not ${lang}`);
  const only = args.map(Number);
  const pois = loadPois().filter((p) => p.voice === 1 && (!only.length || only.includes(p.idx)));
  const speech = lang === 'ko' ? null : editionSpeech(lang);
  const texts = pois.map((poi) => [poi.idx, speech ? speech.get(poi.idx) : speechText(poi)]);
  const unwritten = texts.filter(([, text]) => !text).map(([idx]) => idx);
  if (unwritten.length) throw new Error(`no ${lang} speech for POI ${unwritten.join(', ')}`);
  const work = mkdtempSync(join(tmpdir(), 'audio-'));
  try {
    for (const [idx, text] of texts) {
      mkdirSync(join(audioSource(lang, idx), '..'), { recursive: true });
      speak(lang, idx, text, work);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`audio: ${texts.length} ${lang} guides, e.g. ${audioSource(lang, texts[0]?.[0])}`);
}
