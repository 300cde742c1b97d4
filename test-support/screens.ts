// Every screen of the app, at an address with the parameters that show its main content: the
// one list that the tests going through all screens and the bench share.

/** Which course, POI, theme and place the screens that show one are opened with. */
export interface ScreenSamples {
  course: number;
  /** The POI's idx, with any further parameters of its query. */
  poi: string;
  theme: string;
  place: number;
}

export interface Screen {
  /** The screen's page, and which view of it where one page has two. */
  name: string;
  address: string;
  isMap: boolean;
}

const defaultSamples: ScreenSamples = { course: 1, poi: '101', theme: '-400', place: 9200 };

/** Every screen, with `samples` in place of the default ones. */
export function everyScreenWith(samples: Partial<ScreenSamples> = {}): Screen[] {
  const { course, poi, theme, place } = { ...defaultSamples, ...samples };
  const rows: [string, string, boolean][] = [
    ['main_page', '/main_page.html', false],
    ['information', '/information.html', false],
    ['option', '/option.html', false],
    ['video', '/video.html', false],
    ['search', '/search.html', false],
    ['davaredev_cos1', '/bello/davaredev_cos1.html', false],
    ['cos_info (illustration)', `/bello/cos_info.html?idx=${course}&map_type=il`, false],
    ['cos_info (map)', `/bello/cos_info.html?idx=${course}&map_type=cos_map`, true],
    ['bello_all_map', '/bello/bello_all_map.html', true],
    ['davaredev_theme', '/bello/davaredev_theme.html', false],
    ['davaredev', `/bello/davaredev/davaredev.html?idx=${poi}`, false],
    ['themetour', '/bello/themetour/themetour.html?theme=1', true],
    ['madang', `/bello/themetour/madang.html?theme=${theme}`, false],
    ['noteDetail', '/note/noteDetail.html?idx=0', false],
    ['stampDetail', '/note/stampDetail.html?idx=101', false],
    ['stampList', '/stamp/stampList.html', false],
    ['search_dic', '/search/search_dic.html?open=1', false],
    ['search_map (category)', '/search/search_map.html?id=1&sub=0', true],
    ['search_map (place)', `/search/search_map.html?id=${place}`, true],
  ];
  return rows.map(([name, address, isMap]) => ({ name, address, isMap }));
}

/** The addresses of every screen, with `samples` in place of the default ones. */
export const screenAddresses = (samples: Partial<ScreenSamples> = {}): string[] =>
  everyScreenWith(samples).map((screen) => screen.address);
