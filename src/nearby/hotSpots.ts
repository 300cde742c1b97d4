// The circles of the nearby menu picture (678 x 906), in picture pixels from its top left corner.

export interface HotSpot {
  name: string;
  x: number;
  y: number;
  radius: number;
  /** The category map it opens; the festival spot opens an outside page instead. */
  category?: number;
}

export const hotSpots: HotSpot[] = [
  { name: 'food', x: 131, y: 284, radius: 93, category: 2 },
  { name: 'car parks', x: 321, y: 182, radius: 86, category: 6 },
  { name: 'shopping', x: 422, y: 352, radius: 78, category: 4 },
  { name: 'festival', x: 578, y: 252, radius: 55 },
  { name: 'public toilets', x: 586, y: 444, radius: 78, category: 5 },
  { name: 'beauty', x: 290, y: 523, radius: 98, category: 1 },
  { name: 'lodging', x: 85, y: 607, radius: 62, category: 3 },
];

/** The spot whose circle holds the point, edge included; none outside every circle. */
export function hotSpotAt(x: number, y: number): HotSpot | undefined {
  return hotSpots.find((spot) => (x - spot.x) ** 2 + (y - spot.y) ** 2 <= spot.radius ** 2);
}
