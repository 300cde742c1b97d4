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
 * A day as the visitor reads it in the edition of `locale`: the stored form in Korean, else the
 * locale's own long form with the weekday.
 */
export function shownDay(day: Date, locale: string): string {
  if (locale.startsWith('ko')) return makeDateText(day);
  return new Intl.DateTimeFormat(locale, { dateStyle: 'full' }).format(day);
}

/**
 * The date text as the date area shows it: the year up to "년" on the first line, the rest on the
 * second. A text without "년" (a carried-over note may have an empty date) stays one line as stored.
 * Another edition than the Korean one (`locale`) writes the day in its own words, the year first.
 */
export function dateLines(dateText: string, locale = 'ko-KR'): string[] {
  const yearEnd = dateText.indexOf('년');
  if (yearEnd < 0) return [dateText];
  const match = /^(\d{4})년 (\d{1,2})월 (\d{1,2})일/.exec(dateText);
  if (locale.startsWith('ko') || !match)
    return [dateText.slice(0, yearEnd + 1), dateText.slice(yearEnd + 1).trim()];
  const day = new Date(+match[1], +match[2] - 1, +match[3]);
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options).format(day);
  return [part({ year: 'numeric' }), part({ month: 'long', day: 'numeric', weekday: 'long' })];
}
