import { courseStringArray } from '../course/courses';
import { messages } from '../frame/messages';

// Progress of one course in the stamp book.

/**
 * A course's progress: its own POIs that are stamped, and of those the ones that came in from a
 * backup. A stamped POI that the course does not list does not count.
 */
export function courseProgress(
  coursePois: number[],
  stamped: Set<number>,
  restored: Set<number>,
): { count: number; restored: number } {
  const own = coursePois.filter((poi) => stamped.has(poi));
  return { count: own.length, restored: own.filter((poi) => restored.has(poi)).length };
}

/** The counter's short line of where the stamps came from: "현장 8 · 복원 3". */
export function originLine(count: number, restored: number): string {
  return messages.stampList.originLine(count - restored, restored);
}

/** A course is complete when every one of its POIs is stamped; a course without POIs never is. */
export function isCourseComplete(count: number, total: number): boolean {
  return total > 0 && count === total;
}

/** The two lines of a course counter: the progress under "스탬프북", or the prize offer once complete. */
export function counterLines(count: number, total: number): [string, string] {
  const progress = count + ' / ' + total;
  return isCourseComplete(count, total)
    ? [progress, messages.stampList.prizeOffer]
    : [messages.stampTitle, progress];
}

/** The course menu's progress of a course: "스탬프 3/11". */
export function progressText(count: number, total: number): string {
  return messages.stampList.progress(count, total);
}

/** Said when a saved stamp completes course n. */
export function courseCompletedMessage(n: number): string {
  return messages.stampList.courseCompleted(courseStringArray[n]);
}

/** A day as stored with a prize: the local date "2021-02-16". */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return date.getFullYear() + '-' + two(date.getMonth() + 1) + '-' + two(date.getDate());
}

/** The counter of a course whose prize was handed out: "상품 수령 완료" over the day, "2021.2.16". */
export function receivedLines(day: string): [string, string] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return [
    messages.stampList.prizeReceived,
    match ? `${match[1]}.${Number(match[2])}.${Number(match[3])}` : '',
  ];
}

/**
 * What a course counter says to a screen reader: its visible lines after the course, then the
 * progress in words and, for a complete course whose prize is still to come, that it is.
 * `receivedDay` is given for a course whose prize was handed out (empty when its day is not known).
 */
export function counterName(course: number, count: number, total: number, receivedDay?: string): string {
  const lines = receivedDay === undefined ? counterLines(count, total) : receivedLines(receivedDay);
  const name = messages.stampList.counterName(
    courseStringArray[course],
    lines.join(' ').trim(),
    total,
    count,
  );
  return receivedDay === undefined && isCourseComplete(count, total)
    ? name + messages.stampList.prizeToCome
    : name;
}
