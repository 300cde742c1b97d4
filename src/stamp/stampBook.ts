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

/**
 * What a course counter says to a screen reader: its visible lines after the course, then the
 * progress in words and, once complete, whether its prize was received.
 */
export function counterName(course: number, count: number, total: number, prizeReceived: boolean): string {
  const name = `${course}코스 ${counterLines(count, total).join(' ')}, ${total}개 중 ${count}개 획득`;
  if (!isCourseComplete(count, total)) return name;
  return name + (prizeReceived ? ', 상품 수령 완료' : ', 상품 받기 전');
}
