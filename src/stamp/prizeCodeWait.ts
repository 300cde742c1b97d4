// A redemption code has four digits: without a pause between tries, all of them are tried in
// minutes. After a few wrong codes the next try waits, longer after each, and the count is kept
// in the preferences, so that reloading the page starts nothing anew.
import { preferences } from '../platform/preferences';
import { messages } from '../frame/messages';

const triesKey = 'prize_code_tries';
/** Wrong codes allowed before the first wait. */
export const freeTries = 5;
const firstWait = 30 * 1000;
const longestWait = 60 * 60 * 1000;

/** The wrong codes in a row since the last right one, and when the last was entered (ms since 1970). */
export interface CodeTries {
  wrong: number;
  lastWrong: number;
}

const noTries: CodeTries = { wrong: 0, lastWrong: 0 };
// where storage refuses, the count still holds for the life of the page
let keptHere = noTries;

/** How long the try after `wrong` wrong codes in a row waits, in milliseconds. */
export function waitAfter(wrong: number): number {
  return wrong < freeTries ? 0 : Math.min(firstWait * 2 ** (wrong - freeTries), longestWait);
}

/** The wait still to go at `now`; a clock set back since counts as no time passed. */
export function waitLeft(tries: CodeTries, now: number): number {
  return Math.max(0, waitAfter(tries.wrong) - Math.max(0, now - tries.lastWrong));
}

/** A wait as the desk reads it: "30초", "2분", "1분 30초", "1시간". */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const parts = [
    [Math.floor(seconds / 3600), messages.stampList.hours],
    [Math.floor((seconds % 3600) / 60), messages.stampList.minutes],
    [seconds % 60, messages.stampList.seconds],
  ] as const;
  return parts
    .filter(([n]) => n > 0)
    .map(([n, unit]) => n + unit)
    .join(' ');
}

/** The tries kept; none when nothing is kept or storage refuses. */
export async function readTries(): Promise<CodeTries> {
  const kept = await preferences.get(triesKey);
  let stored = noTries;
  try {
    const { wrong, lastWrong } = kept === 'missing' ? noTries : (JSON.parse(kept.value) as CodeTries);
    if (Number.isInteger(wrong) && Number.isFinite(lastWrong)) stored = { wrong, lastWrong };
  } catch {
    // a value that does not read counts as none
  }
  return stored.wrong >= keptHere.wrong ? stored : keptHere;
}

/** Counts a wrong code entered at `now`; the tries as they now stand. */
export async function countWrongCode(now: number): Promise<CodeTries> {
  const tries = { wrong: (await readTries()).wrong + 1, lastWrong: now };
  keptHere = tries;
  await preferences.set(triesKey, JSON.stringify(tries));
  return tries;
}

/** A right code starts the count anew. */
export async function clearTries(): Promise<void> {
  keptHere = noTries;
  await preferences.set(triesKey, JSON.stringify(noTries));
}
