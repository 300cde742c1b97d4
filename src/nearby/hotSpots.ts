import { categoryByNo } from './categories';
import { messages } from '../frame/messages';

// The circles of the nearby menu picture (678 x 906), in picture pixels from its top left corner.

export interface HotSpot {
  x: number;
  y: number;
  radius: number;
  /** The category map it opens; the festival spot opens an outside page instead. */
  category?: number;
}

export const festivalLabel = messages.nearBy.festival;

export const hotSpots: HotSpot[] = [
  { x: 131, y: 284, radius: 93, category: 2 },
  { x: 321, y: 182, radius: 86, category: 6 },
  { x: 422, y: 352, radius: 78, category: 4 },
  { x: 578, y: 252, radius: 55 },
  { x: 586, y: 444, radius: 78, category: 5 },
  { x: 290, y: 523, radius: 98, category: 1 },
  { x: 85, y: 607, radius: 62, category: 3 },
];

/** The name of a spot's button: its category's, or the festival's. */
export function hotSpotLabel(spot: HotSpot): string {
  return spot.category === undefined ? festivalLabel : (categoryByNo(spot.category)?.label ?? '');
}
