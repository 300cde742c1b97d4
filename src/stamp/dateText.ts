// The date text stored with a stamp ("2021년 2월 16일 화요일"); stored rows rely on this form.
const weekdayNames = ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'];

/** The local date of `day` as a stamp's date text, without leading zeros. */
export function makeDateText(day: Date): string {
  return (
    day.getFullYear() +
    '년 ' +
    (day.getMonth() + 1) +
    '월 ' +
    day.getDate() +
    '일 ' +
    weekdayNames[day.getDay()]
  );
}

/**
 * The date text as the date area shows it: the year up to "년" on the first line, the rest on the
 * second. A text without "년" (a carried-over note may have an empty date) stays one line as stored.
 */
export function dateLines(dateText: string): string[] {
  const yearEnd = dateText.indexOf('년');
  if (yearEnd < 0) return [dateText];
  return [dateText.slice(0, yearEnd + 1), dateText.slice(yearEnd + 1).trim()];
}
