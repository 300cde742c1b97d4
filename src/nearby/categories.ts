// The place category model of the nearby information: which ids and category texts make up each
// category, and the pictures, icons and colours that stand for each subcategory. The rows are
// categoryTable.json, which the content generator also reads. Picture paths are below the picture
// folder (see frame/pictures).
import { alleyCourses } from '../course/courses';
import categoryRows from './categoryTable.json' with { type: 'json' };
import { categoriesFrom } from './categoryRows.mjs';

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
  /** The name on its sub button. */
  label: string;
  /** The words of its directory heading. */
  headingText: string;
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
  /** Toilets and car parks: the alley course they lie near. */
  course?: number;
}

export interface Category {
  /** 1 to 6: `open` of the directory, `id` of the category map. */
  no: number;
  name: string;
  /** The name the visitor reads, as the nearby menu draws it. */
  label: string;
  /** The colour of its pictures, under the words the screens write on them. */
  color: string;
  directoryRange: IdRange;
  titlePicture: string;
  entryBackground: string;
  /** Car parks only: the entry background of a private car park, and its colour. */
  privateEntryBackground?: string;
  privateColor?: string;
  subs: Subcategory[];
}

/** Name colour of a place whose text matches no subcategory. */
export const defaultTitleColor = '#cc3399';

export const categories = categoriesFrom<Category>(categoryRows, alleyCourses);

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

/** The colour its entry background is drawn in. */
export function entryColorOf(category: Category, pub: unknown): string {
  return pub == null && category.privateColor ? category.privateColor : category.color;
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
