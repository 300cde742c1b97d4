// Where the madang walk's illustrated map draws its eighteen stops, in the picture's own pixels:
// the content generator draws them here and the screen lays its touch areas and the stops' names
// over them. Plain JavaScript, so that both read the same places.

export const madangMapSize = { width: 638, height: 700 };

/** The middle of each stop's numbered circle, "00" to "17": three to a row on a winding path. */
export const madangStopPoints = Array.from({ length: 18 }, (_, i) => {
  const row = Math.floor(i / 3);
  const column = row % 2 ? 2 - (i % 3) : i % 3;
  return [110 + column * 209, 88 + row * 104];
});

export const madangStopRadius = 20;

/** A stop as drawn: its numbered circle and its name under it, the stop's touch area. */
export function madangStopArea([x, y]) {
  return { x: x - 95, y: y - madangStopRadius, width: 190, height: 2 * madangStopRadius + 34 };
}

/** Where the screen writes the map's name, over the top of the picture, above the first stops. */
export const madangMapNameArea = { x: 20, y: 14, width: 598, height: 44 };

/**
 * A stop's name, under its circle: as wide as the gap to the next stops of its row, and as tall as
 * the room above the next row's circles (two lines at the least text size on a 320-px phone).
 */
export function madangStopNameArea([x, y]) {
  const top = y + madangStopRadius + 2;
  const left = Math.max(2, x - 102);
  const right = Math.min(madangMapSize.width - 2, x + 102);
  return {
    x: left,
    y: top,
    width: right - left,
    height: Math.min(104 - 2 * madangStopRadius - 2, madangMapSize.height - top),
  };
}
