/** Every screen's page by its base name, relative to the web root. */
export const screenPages = {
  main_page: 'main_page.html',
  information: 'information.html',
  option: 'option.html',
  video: 'video.html',
  search: 'search.html',
  davaredev_cos1: 'bello/davaredev_cos1.html',
  cos_info: 'bello/cos_info.html',
  bello_all_map: 'bello/bello_all_map.html',
  davaredev_theme: 'bello/davaredev_theme.html',
  davaredev: 'bello/davaredev/davaredev.html',
  themetour: 'bello/themetour/themetour.html',
  madang: 'bello/themetour/madang.html',
  noteDetail: 'note/noteDetail.html',
  stampDetail: 'note/stampDetail.html',
  stampList: 'stamp/stampList.html',
  search_dic: 'search/search_dic.html',
  search_map: 'search/search_map.html',
} as const;

export type ScreenName = keyof typeof screenPages;

/**
 * The address of a screen given as "name?query" (for example "davaredev?idx=203&lines"),
 * relative to the page at `currentPath` of the edition in `editionFolder` ("" for Korean, "en/"),
 * so that a screen leads to the same edition's screens; an unknown name leads to the main menu
 * rather than to a missing page.
 */
export function screenAddress(target: string, currentPath: string, editionFolder = ''): string {
  const depth = currentPath.split('/').length - 2 - editionFolder.split('/').length + 1;
  const webRoot = depth > 0 ? '../'.repeat(depth) : './';
  const cut = target.indexOf('?');
  const name = cut < 0 ? target : target.slice(0, cut);
  const query = cut < 0 ? '' : target.slice(cut);
  const page = Object.hasOwn(screenPages, name) ? screenPages[name as ScreenName] : screenPages.main_page;
  return webRoot + page + query;
}

/**
 * Whether a screen goes back through the history to the screen that opened it, which must then
 * stay there: the directory and a place's detail by their back key, the tour maps when the
 * network goes.
 */
export function returnsThroughHistory(target: string): boolean {
  const [name, query = ''] = target.split('?');
  if (name === 'search_map') return Number(new URLSearchParams(query).get('id')) > 50;
  return ['search_dic', 'cos_info', 'bello_all_map', 'themetour'].includes(name);
}
