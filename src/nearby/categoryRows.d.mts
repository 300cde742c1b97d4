/**
 * Types the plain JavaScript row builders for TypeScript callers, who name `T` themselves; `rows`
 * does not determine it.
 */
export interface CourseOfPlaces {
  no: number;
  name: string;
  allMapCentre: [number, number];
}

export function categoriesFrom<T>(rows: readonly object[], alleyCourses: readonly CourseOfPlaces[]): T[];

export function pinMark(sub: { text: string; mark?: string }): string;

export function editionPin(path: string, edition: string): string;
