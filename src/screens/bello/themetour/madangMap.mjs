// Where the madang walk's illustrated map draws its eighteen stops, in the picture's own pixels:
// the content generator draws them here and the screen lays its touch areas over them. Plain
// JavaScript, so that both read the same places.

export const madangMapSize = { width: 638, height: 700 };

/** The middle of each stop's numbered circle, "00" to "17": three to a row on a winding path. */
export const madangStopPoints = Array.from({ length: 18 }, (_, i) => {
  const row = Math.floor(i / 3);
  const column = row % 2 ? 2 - (i % 3) : i % 3;
  return [110 + column * 209, 112 + row * 104];
});

export const madangStopRadius = 22;

/** A stop as drawn: its numbered circle and the name plate under it. */
export function madangStopArea([x, y]) {
  return { x: x - 95, y: y - madangStopRadius, width: 190, height: 2 * madangStopRadius + 34 };
}
