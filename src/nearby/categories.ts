// The place category model of the nearby information: which ids and category texts make up each
// category, and the pictures, icons and colours that stand for each subcategory. Picture paths
// are below the picture folder (see frame/pictures).

export type LatLon = [number, number];

/** A range of place ids; `low` is included only when `lowIncluded` is set, `high` never is. */
export interface IdRange {
  low: number;
  lowIncluded: boolean;
  high: number;
}

export interface Subcategory {
  /** The `category` text of the rows, matched exactly. */
  text: string;
  /** The place id whose row carries the layer's heading picture in the directory. */
  headingId: number;
  headingPicture: string;
  subButton: string;
  /** Map icon; for car parks the icon of a public car park. */
  mapIcon: string;
  /** Car parks only: the icon of a private car park. */
  privateMapIcon?: string;
  /** Colour of the place name on the place detail. */
  titleColor: string;
  /** Map centre of the category map showing only this subcategory. */
  centre: LatLon;
  /** The column shown as a second line under the name in the directory. */
  secondLine?: 'type' | 'nearby';
}

export interface Category {
  /** 1 to 6: `open` of the directory, `id` of the category map. */
  no: number;
  name: string;
  /** The name the visitor reads, as the nearby menu draws it. */
  label: string;
  directoryRange: IdRange;
  titlePicture: string;
  entryBackground: string;
  /** Car parks only: the entry background of a private car park. */
  privateEntryBackground?: string;
  subs: Subcategory[];
}

const purple = '#822a94';
const blue = '#27a7e1';
const orange = '#feab5d';
/** Name colour of a place whose text matches no subcategory. */
export const defaultTitleColor = '#cc3399';

// Toilets and car parks are grouped by the course they lie near and share one centre per course.
const courseCentres: LatLon[] = [
  [35.872603, 128.585673],
  [35.867713, 128.590212],
  [35.870043, 128.587272],
  [35.866795, 128.603906],
  [35.866622, 128.590611],
];
const courses = [1, 2, 3, 4, 5];

export const categories: Category[] = [
  {
    no: 1,
    name: 'beauty',
    label: '뷰티',
    directoryRange: { low: 2000, lowIncluded: false, high: 3000 },
    titlePicture: 'titleimg/around.png',
    entryBackground: 'around/but_bg.png',
    subs: [
      {
        text: '피부',
        headingId: 2100,
        headingPicture: 'around/cate_beauty_skin_bg.png',
        subButton: 'around/skin.png',
        mapIcon: 'cos_icon/skin.png',
        titleColor: purple,
        centre: [35.869269, 128.595552],
      },
      {
        text: '헤어',
        headingId: 2200,
        headingPicture: 'around/cate_beauty_hair_bg.png',
        subButton: 'around/hair.png',
        mapIcon: 'cos_icon/hair.png',
        titleColor: purple,
        centre: [35.869269, 128.595552],
      },
      {
        text: '토탈',
        headingId: 2400,
        headingPicture: 'around/cate_beauty_total_bg.png',
        subButton: 'around/total.png',
        mapIcon: 'cos_icon/total.png',
        titleColor: purple,
        centre: [35.869269, 128.595552],
      },
    ],
  },
  {
    no: 2,
    name: 'food',
    label: '음식점',
    directoryRange: { low: 100, lowIncluded: true, high: 1000 },
    titlePicture: 'titleimg/diner.png',
    entryBackground: 'around/but_bg_31.png',
    subs: [
      {
        text: '한식',
        headingId: 100,
        headingPicture: 'around/cate_food_ko_bg.png',
        subButton: 'around/food_ko.png',
        mapIcon: 'cos_icon/icon_food_ko.png',
        titleColor: blue,
        centre: [35.870995, 128.594003],
        secondLine: 'type',
      },
      {
        text: '중식',
        headingId: 200,
        headingPicture: 'around/cate_food_ch_bg.png',
        subButton: 'around/food_ch.png',
        mapIcon: 'cos_icon/icon_food_ch.png',
        titleColor: blue,
        centre: [35.870995, 128.594003],
        secondLine: 'type',
      },
      {
        text: '일식',
        headingId: 300,
        headingPicture: 'around/cate_food_jp_bg.png',
        subButton: 'around/food_jp.png',
        mapIcon: 'cos_icon/icon_food_jp.png',
        titleColor: blue,
        centre: [35.870291, 128.588993],
        secondLine: 'type',
      },
      {
        text: '양식',
        headingId: 400,
        headingPicture: 'around/cate_food_western_bg.png',
        subButton: 'around/food_ws.png',
        mapIcon: 'cos_icon/icon_food_ws.png',
        titleColor: blue,
        centre: [35.870021, 128.600301],
        secondLine: 'type',
      },
    ],
  },
  {
    no: 3,
    name: 'lodging',
    label: '숙박',
    directoryRange: { low: 3000, lowIncluded: true, high: 4000 },
    titlePicture: 'titleimg/room.png',
    entryBackground: 'around/but_bg_34.png',
    subs: [
      {
        text: '게스트하우스',
        headingId: 3000,
        headingPicture: 'around/cate_lodging_guest_bg.png',
        subButton: 'around/house.png',
        mapIcon: 'cos_icon/guesthouse.png',
        titleColor: purple,
        centre: [35.870221, 128.589091],
      },
      {
        text: '호텔',
        headingId: 3400,
        headingPicture: 'around/cate_lodging_hotel_bg.png',
        subButton: 'around/hotel.png',
        mapIcon: 'cos_icon/hotel.png',
        titleColor: purple,
        centre: [35.870995, 128.594003],
        secondLine: 'type',
      },
      {
        text: '그린스텔',
        headingId: 3500,
        headingPicture: 'around/cate_lodging_greenstel_bg.png',
        subButton: 'around/motel.png',
        mapIcon: 'cos_icon/motel.png',
        titleColor: purple,
        centre: [35.870995, 128.594003],
      },
    ],
  },
  {
    no: 4,
    name: 'shopping',
    label: '쇼핑',
    directoryRange: { low: 4000, lowIncluded: true, high: 8000 },
    titlePicture: 'titleimg/shopping.png',
    entryBackground: 'around/but_bg_shop.png',
    subs: [
      {
        text: '백화점',
        headingId: 4000,
        headingPicture: 'around/cate_shop_depart_bg.png',
        subButton: 'around/department.png',
        mapIcon: 'cos_icon/department.png',
        titleColor: orange,
        centre: [35.869269, 128.595552],
      },
      {
        text: '전통시장',
        headingId: 5000,
        headingPicture: 'around/cate_shop_market_bg.png',
        subButton: 'around/traditional.png',
        mapIcon: 'cos_icon/traditional.png',
        titleColor: orange,
        centre: [35.869178, 128.592673],
      },
      {
        text: '지하상가',
        headingId: 7000,
        headingPicture: 'around/cate_shop_under_bg.png',
        subButton: 'around/underground.png',
        mapIcon: 'cos_icon/underground.png',
        titleColor: purple,
        centre: [35.870282, 128.588995],
      },
      {
        text: '기타',
        headingId: 7004,
        headingPicture: 'around/cate_shop_etc_bg.png',
        subButton: 'around/etc.png',
        mapIcon: 'cos_icon/etc.png',
        titleColor: orange,
        centre: [35.870986, 128.594036],
      },
    ],
  },
  {
    no: 5,
    name: 'public toilets',
    label: '공중화장실',
    directoryRange: { low: 8000, lowIncluded: false, high: 9000 },
    titlePicture: 'titleimg/toilet.png',
    entryBackground: 'around/but_bg_toilet.png',
    subs: courses.map((n) => ({
      text: n + '코스',
      headingId: 8000 + n * 100,
      headingPicture: `around/cate_toilet_${n}_bg.png`,
      subButton: `around/toilet_${n}.png`,
      mapIcon: `cos_icon/toilet_icon_${n}.png`,
      titleColor: purple,
      centre: courseCentres[n - 1],
    })),
  },
  {
    no: 6,
    name: 'car parks',
    label: '주차장',
    directoryRange: { low: 9000, lowIncluded: false, high: Infinity },
    titlePicture: 'titleimg/parking.png',
    entryBackground: 'around/but_bg_parking_public.png',
    privateEntryBackground: 'around/but_bg_parking_private.png',
    subs: courses.map((n) => ({
      text: n + '코스 주차장',
      headingId: 9000 + n * 100,
      headingPicture: `around/cate_parking_${n}_bg.png`,
      subButton: `around/parking_${n}.png`,
      mapIcon: `cos_icon/parking_icon_${n}.png`,
      privateMapIcon: `cos_icon/parking_icon_${n}_pay.png`,
      titleColor: purple,
      centre: courseCentres[n - 1],
      secondLine: 'nearby' as const,
    })),
  },
];

/** The category of a number 1 to 6, or undefined for any other value. */
export function categoryByNo(no: number): Category | undefined {
  return categories.find((category) => category.no === no);
}

export function inRange(range: IdRange, id: number): boolean {
  return (range.lowIncluded ? id >= range.low : id > range.low) && id < range.high;
}

/** The number (from 1) of the subcategory whose text equals `text` exactly, or 0 when none does. */
export function subNumberOf(category: Category, text: unknown): number {
  return category.subs.findIndex((sub) => sub.text === text) + 1;
}

/** The category and subcategory of a `category` text, looked up in all six categories. */
export function findSubcategory(text: unknown): { category: Category; sub: Subcategory } | undefined {
  for (const category of categories) {
    const sub = category.subs.find((candidate) => candidate.text === text);
    if (sub) return { category, sub };
  }
  return undefined;
}

/** A car park's `pub` is not null for a public car park; other places have one icon. */
export function mapIconOf(sub: Subcategory, pub: unknown): string {
  return pub == null && sub.privateMapIcon ? sub.privateMapIcon : sub.mapIcon;
}

export function entryBackgroundOf(category: Category, pub: unknown): string {
  return pub == null && category.privateEntryBackground
    ? category.privateEntryBackground
    : category.entryBackground;
}

/**
 * A whole number from a query-string value, or undefined for anything else ("abc", "1.5",
 * "", "12abc"), so that no screen reads a half-parsed id.
 */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,9}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The category map reads ids 1 to 9 as category numbers; every other id names a place. */
export function isCategoryId(id: number): boolean {
  return id > 0 && id < 10;
}
