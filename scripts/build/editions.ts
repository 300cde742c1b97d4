import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type InlineConfig, type Plugin } from 'vite';
import {
  editionOrder,
  editions,
  languagePairs,
  translatedEditions,
  type Edition,
} from '../../src/frame/editions.ts';
import { editionPin } from '../../src/nearby/categoryRows.mjs';
import { appManifest } from './offlineApp.ts';
import { loadCatalogue } from './pageMessages.ts';

// The language editions are the same app built again, once for each language, into a folder of
// its own below the Korean app (www/en/, www/zh/, www/ja/). Each build takes its edition's
// catalogue, course and category names and platform texts in place of the Korean ones, so that no
// edition ships another's texts; the pictures stay at their root addresses, shared by all.

const root = resolve(import.meta.dirname, '../..');
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const i18nFile = (edition: Edition, file: string) => resolve(root, 'content/i18n', edition, file);

const catalogueFile = resolve(root, 'src/frame/messages.ts');
const fillInFile = resolve(root, 'src/frame/fillIn.ts');
const platformTextsFile = resolve(root, 'src/platform/platformTexts.ts');
const courseTableFile = resolve(root, 'src/course/courseTable.json');
const categoryTableFile = resolve(root, 'src/nearby/categoryTable.json');
const storyNamesFile = resolve(root, 'src/course/storyNames.json');
const placeWordsFile = resolve(root, 'src/nearby/placeWords.json');

/** The catalogue module of an edition and the name it exports its texts by. */
export function catalogueModule(edition: Edition): { file: string; exportName: string } {
  if (edition === 'ko') return { file: catalogueFile, exportName: 'messages' };
  const exportName = 'messages' + edition[0].toUpperCase() + edition.slice(1);
  return { file: resolve(root, `src/frame/messages.${edition}.ts`), exportName };
}

interface EditionTables {
  categories: {
    label: string;
    subs?: { text: string; mark?: string }[];
    subsPerCourse?: { text: string; headingText: string };
  }[];
  videoTitles: string[];
  platformTexts: Record<string, string>;
  /** the ordinal story names of a course's POIs */
  storyNames: string[];
  /** the `type` of a food alley in the edition's content database */
  foodAlleyType: string;
}

/** What an edition's texts beyond the catalogue say: category names, video titles, platform texts. */
export function editionTables(edition: Edition): EditionTables {
  const file =
    edition === 'ko' ? resolve(root, 'content/data/tables.json') : i18nFile(edition, 'tables.json');
  return readJson(file) as EditionTables;
}

type CourseRow = { no: number; name: string } & Record<string, unknown>;

/** The course table with the edition's course names. */
export function editionCourseTable(edition: Edition): CourseRow[] {
  const rows = readJson(courseTableFile) as CourseRow[];
  if (edition === 'ko') return rows;
  const names = readJson(i18nFile(edition, 'course.json')) as { idx?: number; no?: number; name: string }[];
  return rows.map((row) => {
    const translated = names.find((entry) => (entry.idx ?? entry.no) === row.no);
    if (!translated) throw new Error(`content/i18n/${edition}/course.json: no name of course ${row.no}`);
    return { ...row, name: translated.name };
  });
}

type CategoryRow = {
  subs?: Record<string, unknown>[];
  subsPerCourse?: Record<string, unknown>;
} & Record<string, unknown>;

/** The category table with the edition's category and subcategory names. */
export function editionCategoryTable(edition: Edition): CategoryRow[] {
  const rows = readJson(categoryTableFile) as CategoryRow[];
  const { categories } = editionTables(edition);
  return rows.map((row, k) => {
    const names = categories[k];
    return {
      ...row,
      label: names.label,
      ...(row.subs && {
        subs: row.subs.map((sub, j) => ({
          ...sub,
          text: names.subs![j].text,
          mapIcon: editionPin(String(sub.mapIcon), edition),
        })),
      }),
      ...(row.subsPerCourse && { subsPerCourse: { ...row.subsPerCourse, ...names.subsPerCourse } }),
    };
  });
}

/** The modules whose Korean texts an edition's build replaces, with what it puts in their place. */
function editionSources(edition: Edition): Plugin {
  const { file, exportName } = catalogueModule(edition);
  const replaced: Record<string, () => string> = {
    [catalogueFile]: () =>
      `export { ${exportName} as messages } from ${JSON.stringify(file)};\n` +
      `export { fillIn } from ${JSON.stringify(fillInFile)};\n`,
    [platformTextsFile]: () =>
      `export const platformTexts = ${JSON.stringify(editionTables(edition).platformTexts)};\n`,
    [courseTableFile]: () => JSON.stringify(editionCourseTable(edition)),
    [categoryTableFile]: () => JSON.stringify(editionCategoryTable(edition)),
    [storyNamesFile]: () => JSON.stringify(editionTables(edition).storyNames),
    [placeWordsFile]: () => JSON.stringify({ foodAlleyType: editionTables(edition).foodAlleyType }),
  };
  return {
    name: 'edition-sources',
    enforce: 'pre',
    load: (id) => replaced[id.split('?')[0]]?.(),
  };
}

/** The texts that pages name by key beyond the catalogue's: course names, video titles, the language row. */
export function pageTables(
  edition: Edition,
  catalogue: { main: Record<string, unknown> },
): Record<string, Record<string, unknown>> {
  const courseName = Object.fromEntries(editionCourseTable(edition).map((row) => [row.no, row.name]));
  const videoTitle = Object.fromEntries(editionTables(edition).videoTitles.map((title, k) => [k + 1, title]));
  // each button of the row names an edition other than this one, in the row's order
  const pairs = languagePairs(edition, undefined);
  const languageButton = Object.fromEntries(
    [1, 2, 3].map((k) => {
      const other = editionOrder.find((each) => editions[each].code === pairs[2 * k])!;
      const word = { ko: 'korean', en: 'english', zh: 'chinese', ja: 'japanese' }[other];
      const button = {
        name: catalogue.main[word],
        code: catalogue.main[word + 'Code'],
        lang: editions[other].htmlLang,
      };
      return [k, button];
    }),
  );
  return { courseName, videoTitle, languageButton };
}

/** Files of the shared package that each edition has its own of, in its folder. */
const editionOwnFile = (file: string) => file === 'garon.db' || file.startsWith('texts/');

/** The web manifest of a translated edition: the app installed from its folder opens there. */
function editionManifest(edition: Edition): Plugin {
  const folder = '/' + editions[edition].folder;
  return {
    name: 'edition-manifest',
    async generateBundle() {
      const catalogue = await loadCatalogue(edition);
      // the Korean description is left out rather than shown in another language
      const manifest = Object.fromEntries(
        Object.entries(appManifest).filter(([key]) => key !== 'description'),
      );
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify({
          ...manifest,
          name: catalogue.appName,
          short_name: catalogue.appName,
          lang: editions[edition].htmlLang,
          start_url: folder + 'main_page.html',
          scope: folder,
        }),
      });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: folder + 'manifest.webmanifest' }, injectTo: 'head' },
    ],
  };
}

/** Whether a built asset is the same in every edition, and so is kept once, at the root. */
const sharedAsset = (file: string) => file.endsWith('.wasm');

/** An edition's build addresses the shared assets at the root, where the Korean build put them. */
function sharedAssets(): Plugin {
  return {
    name: 'shared-assets',
    generateBundle(_options, bundle) {
      for (const file of Object.keys(bundle)) if (sharedAsset(file)) delete bundle[file];
    },
  };
}

/** Every page says its language. */
export function pageLanguage(edition: Edition): Plugin {
  return {
    name: 'page-language',
    transformIndexHtml: (html) =>
      html.replace(/<html lang="ko">/, `<html lang="${editions[edition].htmlLang}">`),
  };
}

/**
 * The build of a translated edition on top of the app's own configuration: into the edition's
 * folder, its code and pages addressed there, the shared package files at the root.
 */
export function editionConfig(edition: Edition, appConfig: InlineConfig): InlineConfig {
  const folder = editions[edition].folder;
  return {
    ...appConfig,
    configFile: false,
    base: '/' + folder,
    plugins: [
      editionSources(edition),
      editionManifest(edition),
      sharedAssets(),
      ...(appConfig.plugins ?? []),
    ],
    define: { ...appConfig.define, __EDITION__: JSON.stringify(edition) },
    logLevel: 'warn',
    build: {
      ...appConfig.build,
      outDir: resolve(appConfig.build!.outDir!, folder),
      // the Korean build has put the edition's content database and texts there
      emptyOutDir: false,
      copyPublicDir: false,
    },
    experimental: {
      renderBuiltUrl: (file, { type }) =>
        (type === 'public' && !editionOwnFile(file)) || (type === 'asset' && sharedAsset(file))
          ? '/' + file
          : undefined,
    },
  };
}

/**
 * After the Korean app is written, and before its offline package lists the files, the other
 * editions are built into their folders beside it.
 */
export function editionBuilds(configOf: (edition: Edition) => InlineConfig): Plugin {
  return {
    name: 'language-editions',
    apply: 'build',
    closeBundle: {
      order: 'pre',
      sequential: true,
      async handler() {
        for (const edition of translatedEditions) await build(configOf(edition));
      },
    },
  };
}
