// Builds every packaged picture, the panoramas, and copies the committed audio guides and
// videos into the web root. Pictures are drawn from the content data at every build, so a
// renamed POI or a moved map region shows up without anyone touching a picture by hand.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawFrame, drawHelpAndInformation, drawMainMenu, drawVideoThumbnails } from './draw-frame.mjs';
import { drawNearby } from './draw-nearby.mjs';
import { drawStamps } from './draw-stamp.mjs';
import { drawCourseInfo, drawGalleries, drawMenus, drawPoiScreen } from './draw-tour.mjs';
import { alleyCourses, registerFonts, writer } from './kit.mjs';
import { drawPanoramas } from './panorama.mjs';

const mediaDir = dirname(fileURLToPath(import.meta.url));
export const contentDir = join(mediaDir, '..');

/** The language editions that ship audio guides of their own beside the Korean one. */
export const editionAudioLanguages = ['en', 'zh', 'ja'];

/** The committed audio guide of a POI: Korean at audio/<POI>.mp3, an edition's at audio/<lang>/<POI>.mp3. */
export const audioSource = (lang, idx) =>
  lang === 'ko' ? join(mediaDir, 'audio', `${idx}.mp3`) : join(mediaDir, 'audio', lang, `${idx}.mp3`);

/** Where a POI's audio guide lands in the web root: the Korean audio.mp3, an edition's audio.<lang>.mp3. */
export const audioPackagePath = (lang, idx) =>
  `bello/davaredev/img/${idx}/${lang === 'ko' ? 'audio' : `audio.${lang}`}.mp3`;

export const videoNames = ['1st', '2nd', '3rd', '4th', '5th', '6th'].map((n) => `Garon_${n}_360p_KR.mp4`);

/** The POI rows of the content, whether the file holds the rows or a table object. */
export function loadPois() {
  const file = join(contentDir, 'data', 'poi.json');
  const json = JSON.parse(
    readFileSync(existsSync(file) ? file : join(contentDir, 'data', 'fixture.json'), 'utf8'),
  );
  const rows = Array.isArray(json) ? json : json.poi;
  return rows
    .filter((poi) => Number(poi.course_order) > 0)
    .map((poi) => ({
      ...poi,
      idx: Number(poi.idx),
      course_idx: Number(poi.course_idx),
      course_order: Number(poi.course_order),
      theme1: Number(poi.theme1 ?? 0),
      theme2: Number(poi.theme2 ?? 0),
      voice: Number(poi.voice ?? 0),
      pano_xml: Number(poi.pano_xml ?? 0),
      img_num: Number(poi.img_num ?? 0),
    }));
}

function byOrder(key) {
  return (a, b) => a[key] - b[key];
}

export function courseData(pois) {
  const courses = [[], ...alleyCourses.map(() => [])];
  for (const poi of [...pois].sort(byOrder('course_order'))) courses[poi.course_idx]?.push(poi);
  return {
    pois,
    courses,
    nightTour: pois.filter((p) => p.theme1 > 0).sort(byOrder('theme1')),
    churchTour: pois.filter((p) => p.theme2 > 0).sort(byOrder('theme2')),
  };
}

function copyInto(outDir, from, to) {
  if (!existsSync(from)) {
    console.warn(`media: missing ${from}`);
    return;
  }
  mkdirSync(dirname(join(outDir, to)), { recursive: true });
  copyFileSync(from, join(outDir, to));
}

export async function buildMedia(outDir) {
  const started = Date.now();
  registerFonts();
  const data = courseData(loadPois());
  const out = writer(outDir);
  drawFrame(out);
  drawMainMenu(out);
  drawHelpAndInformation(out);
  drawVideoThumbnails(out);
  drawMenus(out, data);
  drawCourseInfo(out, data);
  drawPoiScreen(out);
  drawGalleries(out, data.pois);
  drawStamps(out, data.pois);
  drawNearby(out);
  drawPanoramas(out, data.pois);
  await out.done();
  for (const poi of data.pois.filter((p) => p.voice === 1)) {
    for (const lang of ['ko', ...editionAudioLanguages])
      copyInto(outDir, audioSource(lang, poi.idx), audioPackagePath(lang, poi.idx));
  }
  for (const name of videoNames) copyInto(outDir, join(mediaDir, 'video', name), `duzizura/360p/${name}`);
  console.log(`media: ${out.written.length} pictures in ${Date.now() - started} ms`);
}
