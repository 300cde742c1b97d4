// The app's language editions. Korean is the app at the web root; each other edition is the same
// app built with its own catalogue and content into a folder of its own (/en/, /zh/, /ja/), every
// screen at the same path below it. The stamp book and the visitor's other stored things are
// shared by all: only the content database, the texts and the audio guide differ.

export type Edition = 'ko' | 'en' | 'zh' | 'ja';

interface EditionFacts {
  /** The language code of the language row ("KR", "EN", "CH", "JP"). */
  code: string;
  /** The edition's folder below the web root: "" for Korean, else "en/" and so on. */
  folder: string;
  /** The pages' `lang`. */
  htmlLang: string;
  /** Dates and numbers are written for this locale. */
  locale: string;
}

export const editions: Record<Edition, EditionFacts> = {
  ko: { code: 'KR', folder: '', htmlLang: 'ko', locale: 'ko-KR' },
  en: { code: 'EN', folder: 'en/', htmlLang: 'en', locale: 'en-GB' },
  zh: { code: 'CH', folder: 'zh/', htmlLang: 'zh-Hans', locale: 'zh-Hans-CN' },
  ja: { code: 'JP', folder: 'ja/', htmlLang: 'ja', locale: 'ja-JP' },
};

/** The editions in the order of the language row: Korean, English, Chinese, Japanese. */
export const editionOrder: Edition[] = ['ko', 'en', 'zh', 'ja'];

/** The translated editions, each built into its folder. */
export const translatedEditions = editionOrder.filter((edition) => edition !== 'ko');

/**
 * The language row of an edition: entry 2k the language code, entry 2k+1 the edition's address;
 * pair 0 is the edition itself, then the other three in the row's order. On the web the address is
 * the edition's main menu; a native host keeps the app stores' addresses.
 */
export function languagePairs(
  edition: Edition,
  storeAddresses: Record<Edition, string> | undefined,
): string[] {
  const others = editionOrder.filter((other) => other !== edition);
  return [edition, ...others].flatMap((each) => [
    editions[each].code,
    storeAddresses ? storeAddresses[each] : '/' + editions[each].folder + 'main_page.html',
  ]);
}

/**
 * The edition of the browser's languages (`navigator.languages`, most preferred first): the first
 * that one of the editions speaks, Korean when none does.
 */
export function preferredEdition(languages: readonly string[]): Edition {
  for (const language of languages) {
    const primary = language.toLowerCase().split('-')[0];
    const found = editionOrder.find((edition) => editions[edition].htmlLang.split('-')[0] === primary);
    if (found) return found;
  }
  return 'ko';
}

/** The edition whose pages a page address lies in. */
export function editionOfPath(path: string): Edition {
  const folder = path.split('/')[1] + '/';
  return translatedEditions.find((edition) => editions[edition].folder === folder) ?? 'ko';
}

/**
 * The edition that a file of the package belongs to (its address below the web root, "en/garon.db"),
 * or undefined for a file that every edition shares (the pictures, the Korean and Latin font, the
 * user databases). The Korean app's own are its pages, code, content database and texts at the
 * root and its audio guides; each other edition's lie in its folder, but for its audio guides and
 * (Chinese, Japanese) its font.
 */
export function packageEdition(url: string): Edition | undefined {
  const inFolder = translatedEditions.find((edition) => url.startsWith(editions[edition].folder));
  if (inFolder) return inFolder;
  // the Chinese and Japanese editions' own fonts
  const font = /^fonts\/NotoSans-(\w+)-/.exec(url);
  if (font) return translatedEditions.find((edition) => edition === font[1]);
  const audio = /\/audio(?:\.(\w+))?\.mp3$/.exec(url);
  if (audio)
    return audio[1] === undefined ? 'ko' : translatedEditions.find((edition) => edition === audio[1]);
  // sql.js's WebAssembly is the same for every edition: one copy at the root
  if (url.endsWith('.wasm')) return undefined;
  const koreanOwn =
    url === 'garon.db' ||
    url.startsWith('texts/') ||
    url.startsWith('assets/') ||
    (url.endsWith('.html') && !url.startsWith('img/'));
  return koreanOwn ? 'ko' : undefined;
}
