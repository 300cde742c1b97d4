import { categoryByNo } from './categories';
import hotSpotRows from './hotSpots.json' with { type: 'json' };
import { messages } from '../frame/messages';

// The circles of the nearby menu picture (678 x 906), in picture pixels from its top left corner:
// hotSpots.json, from which the content generator also draws the picture.

export interface HotSpot {
  x: number;
  y: number;
  radius: number;
  /** The category map it opens; the festival spot opens an outside page instead. */
  category?: number;
}

export const festivalLabel = messages.nearBy.festival;

export const hotSpots: HotSpot[] = hotSpotRows;

/** The name of a spot's button: its category's, or the festival's. */
export function hotSpotLabel(spot: HotSpot): string {
  return spot.category === undefined ? festivalLabel : (categoryByNo(spot.category)?.label ?? '');
}
