import { messages } from '../frame/messages';

// Progress of one course in the stamp book.

/** A course is complete when every one of its POIs is stamped; a course without POIs never is. */
export function isCourseComplete(count: number, total: number): boolean {
  return total > 0 && count === total;
}

/** The two lines of a course counter: the progress under "스탬프북", or the prize offer once complete. */
export function counterLines(count: number, total: number): [string, string] {
  const progress = count + ' / ' + total;
  return isCourseComplete(count, total) ? [progress, '스탬프상품받기'] : [messages.stampTitle, progress];
}
