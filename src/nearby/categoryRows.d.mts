export interface CourseOfPlaces {
  no: number;
  name: string;
  allMapCentre: [number, number];
}

export function categoriesFrom<T>(rows: readonly object[], alleyCourses: readonly CourseOfPlaces[]): T[];
