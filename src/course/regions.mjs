// The POI regions of an illustrated course map. A POI's `image_map` holds the attributes of an
// image-map area in the pixels of the drawn picture: shape="circle" coords="x,y,r",
// shape="rect" coords="x1,y1,x2,y2" or shape="poly" coords="x1,y1,x2,y2,...". Plain JavaScript,
// so that the course screen and the content generator, which draws the map, read them alike.

function attribute(text, name) {
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`, 'i').exec(text)?.[1];
}

/** The region that an `image_map` text describes; undefined for a text that does not describe one. */
export function parseImageMap(text) {
  const shape = (attribute(text, 'shape') ?? 'rect').toLowerCase();
  const coords = (attribute(text, 'coords') ?? '').split(',').map((part) => Number(part.trim()));
  if (coords.length === 0 || !coords.every(Number.isFinite)) return undefined;
  if (shape === 'circle' && coords.length === 3) {
    const [x, y, r] = coords;
    return { shape, x, y, r };
  }
  if ((shape === 'rect' || shape === 'rectangle') && coords.length === 4) {
    const [x1, y1, x2, y2] = coords;
    return {
      shape: 'rect',
      x: Math.min(x1, x2),
      y: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
    };
  }
  if ((shape === 'poly' || shape === 'polygon') && coords.length >= 6 && coords.length % 2 === 0) {
    const points = [];
    for (let i = 0; i < coords.length; i += 2) points.push([coords[i], coords[i + 1]]);
    return { shape: 'poly', points };
  }
  return undefined;
}

/** The middle of a region: a circle's centre, a rectangle's middle, the mean of a polygon's corners. */
export function regionCentre(region) {
  if (region.shape === 'circle') return [region.x, region.y];
  if (region.shape === 'rect') return [region.x + region.width / 2, region.y + region.height / 2];
  const sum = region.points.reduce(([sx, sy], [x, y]) => [sx + x, sy + y], [0, 0]);
  return [sum[0] / region.points.length, sum[1] / region.points.length];
}

/** The box around a region. */
export function regionBounds(region) {
  if (region.shape === 'circle')
    return { x: region.x - region.r, y: region.y - region.r, width: 2 * region.r, height: 2 * region.r };
  if (region.shape === 'rect')
    return { x: region.x, y: region.y, width: region.width, height: region.height };
  const xs = region.points.map(([x]) => x);
  const ys = region.points.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
