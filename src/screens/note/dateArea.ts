import { editionLocale } from '../../frame/settings';
import { dateLines } from '../../stamp/dateText';

/** Writes a stamp's date text into the date area: the year over the rest. */
export function fillDateArea(area: HTMLElement, dateText: string): void {
  const [year, day = ''] = dateLines(dateText, editionLocale);
  area.replaceChildren(dateLine('date-year', year), dateLine('date-day', day));
}

function dateLine(className: string, text: string): HTMLElement {
  const line = document.createElement('span');
  line.className = className;
  line.textContent = text;
  return line;
}
