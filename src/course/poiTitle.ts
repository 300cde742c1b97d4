/**
 * A POI's title without the Korean name that a translated edition writes after it in brackets
 * ("Ivy Alley (담쟁이 골목)"): where space is short, on a picture, the translation alone.
 */
export function shortTitle(title: string): string {
  return title.replace(/\s*[(（][^()（）]*[\uac00-\ud7a3][^()（）]*[)）]\s*$/, '') || title;
}
