// Content check of the packaged media in the built web root (run `npm run content` first):
// every picture of the manifest at its size, every POI's gallery, audio guides and panorama,
// and the six videos.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categories } from '../src/nearby/categories';
import { audioPackagePath, editionAudioLanguages } from './media/build-media.mjs';
import { editionSpeech, speechText } from './media/make-audio.mjs';

interface Poi {
  idx: number;
  title: string;
  description?: string;
  course_idx: number;
  course_order: number;
  theme1: number;
  theme2: number;
  voice: number;
  pano_xml: number;
  img_num: number;
}

const webRoot = join(import.meta.dirname, '..', 'generated');
const pois = (
  JSON.parse(readFileSync(join(import.meta.dirname, 'data', 'poi.json'), 'utf8')) as Poi[]
).filter((p) => p.course_order > 0);
const counts = {
  night: pois.filter((p) => p.theme1 > 0).length,
  church: pois.filter((p) => p.theme2 > 0).length,
};
const upTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

/** Shell-style braces: `a{1..3}` and `{x,y}z`. */
function braces(path: string): string[] {
  const m = /\{([^{}]*)\}/.exec(path);
  if (!m) return [path];
  const range = /^(\d+)\.\.(\d+)$/.exec(m[1]);
  const items = range
    ? Array.from({ length: Number(range[2]) - Number(range[1]) + 1 }, (_, i) => String(Number(range[1]) + i))
    : m[1].split(',');
  return items.flatMap((item) => braces(path.slice(0, m.index) + item + path.slice(m.index + m[0].length)));
}

/** The files a manifest path names: braces, then one path per POI, per photo, per tour position. */
function expand(pattern: string): string[] {
  return braces(pattern).flatMap((path) => {
    if (path.includes('<poi>')) {
      return pois.flatMap((p) => {
        const named = path.replaceAll('<poi>', String(p.idx)).replaceAll('<course>', String(p.course_idx));
        return named.includes('<k>') ? upTo(p.img_num).map((k) => named.replace('<k>', k)) : [named];
      });
    }
    if (path.includes('<night>')) return upTo(counts.night).map((i) => path.replace('<night>', i));
    if (path.includes('<church>')) return upTo(counts.church).map((i) => path.replace('<church>', i));
    return [path];
  });
}

/** The format a picture file holds, by its first bytes, with its width and height. */
function pictureHeader(file: string): { format: string; size: [number, number] } {
  const b = readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47)
    return { format: 'png', size: [b.readUInt32BE(16), b.readUInt32BE(20)] };
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    // lossy, lossless and extended WebP keep their size in three different layouts
    if (chunk === 'VP8 ')
      return { format: 'webp', size: [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff] };
    if (chunk === 'VP8L') {
      const bits = b.readUInt32LE(21);
      return { format: 'webp', size: [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1] };
    }
    return { format: 'webp', size: [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1] };
  }
  return { format: 'unknown', size: [0, 0] };
}

const manifest = readFileSync(join(import.meta.dirname, 'media', 'pictures.md'), 'utf8')
  .split('\n')
  .map((line) => /^\| `([^`]+)` \| (\d+)x(\d+) \|/.exec(line))
  .filter((m) => m !== null)
  .map((m) => ({ pattern: m[1], size: `${m[2]}x${m[3]}` }));

function problems(files: string[], size?: string): string[] {
  return files.flatMap((f) => {
    const full = join(webRoot, f);
    if (!existsSync(full) || statSync(full).size === 0) return [`missing ${f}`];
    if (!size) return [];
    const { format, size: drawn } = pictureHeader(full);
    if (format !== extname(f).slice(1)) return [`${f} holds ${format}`];
    const actual = drawn.join('x');
    return actual === size ? [] : [`${f} is ${actual}`];
  });
}

describe('pictures of the manifest', () => {
  it('the manifest is read', () => {
    expect(manifest).toContainEqual({ pattern: 'img/buttonimg/but_back.png', size: '36x36' });
  });
  it.each(manifest)('$pattern is $size', ({ pattern, size }) => {
    const files = expand(pattern);
    expect(files.length).toBeGreaterThan(0);
    expect(problems(files, size)).toEqual([]);
  });
  it('every packaged picture is in the manifest', () => {
    // a picture the manifest does not name (one left behind by a rename) would ship for nothing
    const listed = new Set(manifest.flatMap(({ pattern }) => expand(pattern)));
    const panoramaFaces = /^bello\/davaredev\/img\/\d+\/images\//;
    const unlisted = (readdirSync(webRoot, { recursive: true }) as string[])
      .map((path) => path.replaceAll('\\', '/'))
      .filter((path) => /\.(png|jpe?g|webp|gif|svg)$/.test(path) && !panoramaFaces.test(path))
      .filter((path) => !listed.has(path));
    expect(unlisted).toEqual([]);
  });
});

describe('pictures in the shipped texts', () => {
  // a picture without its size takes room only once it arrives, and moves the text below it
  const texts = ['help', 'information'].map((name) => [
    name,
    readFileSync(join(webRoot, 'texts', `${name}.html`), 'utf8'),
  ]);
  it.each(texts)('%s gives every picture its own width and height', (_name, html) => {
    const pictures = [...html.matchAll(/<img\b[^>]*>/g)].map(([tag]) => tag);
    expect(pictures.length).toBeGreaterThan(0);
    const wrong = pictures.flatMap((tag) => {
      const src = /\bsrc="([^"]+)"/.exec(tag)?.[1] ?? '';
      const given = [/\bwidth="(\d+)"/, /\bheight="(\d+)"/].map((size) => size.exec(tag)?.[1]).join('x');
      const actual = pictureHeader(join(webRoot, src)).size.join('x');
      return given === actual ? [] : [`${src}: ${given} given, ${actual} drawn`];
    });
    expect(wrong).toEqual([]);
  });
});

describe('media of each POI', () => {
  it.each(pois)('POI $idx: gallery, audio guide and panorama', (poi) => {
    const folder = `bello/davaredev/img/${poi.idx}`;
    const files = upTo(poi.img_num).map((k) => `${folder}/i0${k}.webp`);
    if (poi.voice === 1) files.push(`${folder}/audio.mp3`);
    expect(problems(files)).toEqual([]);
    if (poi.pano_xml !== 1) return;
    const xml = readFileSync(join(webRoot, folder, 'pano.xml'), 'utf8');
    const tiles = [0, 1, 2, 3, 4, 5].map((slot) => new RegExp(`tile${slot}url="([^"]+)"`).exec(xml)?.[1]);
    expect(tiles.every(Boolean), 'six tile slots').toBe(true);
    expect(new Set(tiles).size).toBe(6);
    expect(
      problems(
        tiles.map((t) => `${folder}/${t}`),
        '512x512',
      ),
    ).toEqual([]);
  });

  it('only the POIs with a panorama ship a configuration file', () => {
    const withFile = pois.filter((p) => existsSync(join(webRoot, `bello/davaredev/img/${p.idx}/pano.xml`)));
    expect(withFile.map((p) => p.idx)).toEqual(pois.filter((p) => p.pano_xml === 1).map((p) => p.idx));
  });

  it('audio guides are MP3 files', () => {
    const guide = pois.find((p) => p.voice === 1);
    const bytes = readFileSync(join(webRoot, `bello/davaredev/img/${guide?.idx}/audio.mp3`));
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
    expect(frameSync || bytes.subarray(0, 3).toString() === 'ID3').toBe(true);
  });
});

/** What the frame headers of a mono MPEG audio layer III file tell: its length and how much of it sounds. */
function mp3Frames(bytes: Buffer): { seconds: number; allMono: boolean; soundingShare: number } {
  const kbpsOf = {
    mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  const ratesOf: Record<number, number[]> = {
    3: [44100, 48000, 32000],
    2: [22050, 24000, 16000],
    0: [11025, 12000, 8000],
  };
  let at =
    bytes.subarray(0, 3).toString() === 'ID3'
      ? 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
      : 0;
  let seconds = 0;
  let frames = 0;
  let sounding = 0;
  let allMono = true;
  while (at + 4 <= bytes.length && bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0) {
    const version = (bytes[at + 1] >> 3) & 3;
    const mpeg1 = version === 3;
    const kbps = kbpsOf[mpeg1 ? 'mpeg1' : 'mpeg2'][bytes[at + 2] >> 4];
    const rate = ratesOf[version][(bytes[at + 2] >> 2) & 3];
    const samples = mpeg1 ? 1152 : 576;
    allMono &&= bytes[at + 3] >> 6 === 3;
    // the side info's big_values counts the frame's non-zero spectral lines: none in silence
    const sideInfo = at + 4 + (bytes[at + 1] & 1 ? 0 : 2);
    const bigValuesAt = (mpeg1 ? 18 : 9) + 12;
    const bits = bytes.readUInt32BE(sideInfo + (bigValuesAt >> 3));
    if ((bits >>> (32 - (bigValuesAt & 7) - 9)) & 0x1ff) sounding++;
    seconds += samples / rate;
    frames++;
    at += Math.floor(((samples / 8) * kbps * 1000) / rate) + ((bytes[at + 2] >> 1) & 1);
  }
  return { seconds, allMono: allMono && frames > 0, soundingShare: frames ? sounding / frames : 0 };
}

describe('audio guides in every language', () => {
  // characters of the spoken text per second at the voices' pace
  const speakingRate: Record<string, number> = { ko: 6, en: 15, zh: 4, ja: 8 };
  const voiced = pois.filter((p) => p.voice === 1);
  it.each(['ko', ...editionAudioLanguages])('%s: every guide is mono speech as long as its text', (lang) => {
    const speech = lang === 'ko' ? new Map(voiced.map((p) => [p.idx, speechText(p)])) : editionSpeech(lang);
    const wrong = voiced.flatMap((poi) => {
      const file = join(webRoot, audioPackagePath(lang, poi.idx));
      if (!existsSync(file)) return [`${poi.idx}: missing`];
      const { seconds, allMono, soundingShare } = mp3Frames(readFileSync(file));
      const expected = [...(speech.get(poi.idx) ?? '')].length / speakingRate[lang];
      return [
        ...(allMono ? [] : [`${poi.idx}: not mono`]),
        ...(seconds >= expected / 2 && seconds <= expected * 2
          ? []
          : [`${poi.idx}: ${seconds.toFixed(1)} s for ${expected.toFixed(1)} s of text`]),
        ...(soundingShare > 0.5 ? [] : [`${poi.idx}: mostly silent`]),
      ];
    });
    expect(wrong).toEqual([]);
  });

  it('the frame reader tells silence from speech', () => {
    // MPEG-2 mono frames of 24 kbps at 16 kHz (108 bytes, 36 ms): a header, then side info whose
    // big_values is 0 in the silent frame and not in the sounding one
    const silent = Buffer.alloc(108);
    silent.set([0xff, 0xf3, 0x38, 0xc4]);
    const sounding = Buffer.from(silent);
    sounding[4 + 3] = 0x80;
    expect(mp3Frames(Buffer.concat([silent, sounding, silent, silent]))).toEqual({
      seconds: 0.144,
      allMono: true,
      soundingShare: 0.25,
    });
  });
});

describe('panorama configuration files', () => {
  // POI, start pan/tilt/fov, min tilt, max tilt, min/max fov, tile base, files of the six slots
  const table: [number, string, number, number, string, string, string][] = [
    [101, '0/0/50', -40, 89, '50/50', 'm_pano3', '012345'],
    [109, '0/0/50', -40, 46, '50/50', 'm_workZ', '012345'],
    [201, '0/0/50', -55, 79, '50/50', 'm_workn2', '012345'],
    [203, '0/0/50', -35, 89, '50/50', 'm_work2', '012345'],
    [207, '15/40/50', -45, 89, '50/50', 'm_pano1', '012345'],
    [212, '-47.5/15/70', -60, 70, '5/120', 'm_pano1', '012345'],
    [405, '0/0/50', -55, 50, '50/50', 'm_pano2', '012345'],
    [503, '0/0/50', -60, 69, '50/50', 'm_workY', '012345'],
    [504, '0/10/50', -50, 69, '50/50', 'm_workK', '230145'],
    [505, '300/15/50', -45, 89, '50/50', 'm_workN', '123045'],
  ];
  it.each(table)('POI %i', (idx, start, minTilt, maxTilt, fov, base, files) => {
    const xml = readFileSync(join(webRoot, `bello/davaredev/img/${idx}/pano.xml`), 'utf8');
    const view = (name: string) => {
      const m = new RegExp(`<${name} pan="([^"]*)" fov="([^"]*)" tilt="([^"]*)"/>`).exec(xml);
      return m ? { pan: m[1], fov: m[2], tilt: m[3] } : null;
    };
    const [pan, tilt, startFov] = start.split('/');
    const [minFov, maxFov] = fov.split('/');
    expect(view('start')).toEqual({ pan, fov: startFov, tilt });
    expect(view('min')).toEqual({ pan: '0', fov: minFov, tilt: String(minTilt) });
    expect(view('max')).toEqual({ pan: '360', fov: maxFov, tilt: String(maxTilt) });
    const tiles = [...files].map((k, slot) => `tile${slot}url="images/${base}_o_${k}.webp"`).join(' ');
    expect(xml).toContain(`<input ${tiles} tilesize="512" tilescale="1.01953125"/>`);
    const order = [...xml.matchAll(/^ {2}<(\w+)/gm)].map((m) => m[1]);
    expect(order).toEqual(['view', 'userdata', 'hotspots', 'media', 'input', 'control']);
  });
});

describe('map icons of the nearby places', () => {
  it.each(categories.map((category) => [category.no, category]))(
    'category %i draws each of its kinds in a picture of its own',
    (_, category) => {
      const icons = category.subs.flatMap((sub) =>
        sub.privateMapIcon ? [sub.mapIcon, sub.privateMapIcon] : [sub.mapIcon],
      );
      const pictures = new Set(
        icons.map((icon) => readFileSync(join(webRoot, 'img', icon)).toString('base64')),
      );
      expect(pictures.size).toBe(icons.length);
    },
  );
});

describe('videos', () => {
  it.each(['1st', '2nd', '3rd', '4th', '5th', '6th'])('video %s is an MP4 at its address', (n) => {
    const file = join(webRoot, 'duzizura/360p', `Garon_${n}_360p_KR.mp4`);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).subarray(4, 8).toString()).toBe('ftyp');
  });
});
