import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pitchLimits, readPanoramaFile, verticalFov, viewerConfig } from './panoramaConfig';

// The shipped files, as the content build writes them.
const shippedFile = (poi: number) =>
  readFileSync(new URL(`../../../../generated/bello/davaredev/img/${poi}/pano.xml`, import.meta.url), 'utf8');

const faces = (base: string, order: number[]) => order.map((k) => `images/${base}_o_${k}.webp`);
const inTurn = [0, 1, 2, 3, 4, 5];

// poi, start [pan, tilt, fov], tilt limits, fov limits, faces
const shipped: [number, number[], number[], number[], string[]][] = [
  [101, [0, 0, 50], [-40, 89], [50, 50], faces('m_pano3', inTurn)],
  [109, [0, 0, 50], [-40, 46], [50, 50], faces('m_workZ', inTurn)],
  [201, [0, 0, 50], [-55, 79], [50, 50], faces('m_workn2', inTurn)],
  [203, [0, 0, 50], [-35, 89], [50, 50], faces('m_work2', inTurn)],
  [207, [15, 40, 50], [-45, 89], [50, 50], faces('m_pano1', inTurn)],
  [212, [-47.5, 15, 70], [-60, 70], [5, 120], faces('m_pano1', inTurn)],
  [405, [0, 0, 50], [-55, 50], [50, 50], faces('m_pano2', inTurn)],
  [503, [0, 0, 50], [-60, 69], [50, 50], faces('m_workY', inTurn)],
  [504, [0, 10, 50], [-50, 69], [50, 50], faces('m_workK', [2, 3, 0, 1, 4, 5])],
  [505, [300, 15, 50], [-45, 89], [50, 50], faces('m_workN', [1, 2, 3, 0, 4, 5])],
];

describe('readPanoramaFile on the shipped files', () => {
  it.each(shipped)('POI %i', (poi, [pan, tilt, fov], [minTilt, maxTilt], [minFov, maxFov], tiles) => {
    expect(readPanoramaFile(shippedFile(poi))).toEqual({
      start: { pan, tilt, fov },
      min: { pan: 0, tilt: minTilt, fov: minFov },
      max: { pan: 360, tilt: maxTilt, fov: maxFov },
      tiles,
      tileSize: 512,
      tileScale: 1.01953125,
      simulateMass: true,
      lockedMouse: false,
      lockedKeyboard: false,
      lockedWheel: false,
    });
  });
});

describe('readPanoramaFile on broken files', () => {
  const good = shippedFile(101);
  it.each([
    ['empty text', ''],
    ['a face missing', good.replace(/ tile3url="[^"]*"/, '')],
    ['a start angle that is no number', good.replace('<start pan="0"', '<start pan="links"')],
    ['no view', good.replace(/<view[\s\S]*<\/view>/, '')],
  ])('%s gives nothing', (_, xml) => {
    expect(readPanoramaFile(xml)).toBeUndefined();
  });

  it('decodes entities in face addresses', () => {
    const xml = good.replace('images/m_pano3_o_0.webp', 'images/a&amp;b.webp');
    expect(readPanoramaFile(xml)?.tiles[0]).toBe('images/a&b.webp');
  });
});

describe('viewerConfig', () => {
  const aspect = 560 / 373;
  const configOf = (poi: number) => viewerConfig(readPanoramaFile(shippedFile(poi))!, '/p/', aspect);

  it('fills the cube faces front, right, back, left, up, down in the file order', () => {
    expect(configOf(505).cubeMap).toEqual(faces('m_workN', [1, 2, 3, 0, 4, 5]).map((face) => '/p/' + face));
  });

  it('opens POI 212 at its start view and lets it zoom between 5 and 120 degrees', () => {
    expect(configOf(212)).toMatchObject({ yaw: -47.5, pitch: 15, hfov: 70, minHfov: 5, maxHfov: 120 });
    expect(configOf(212)).toMatchObject({ showZoomCtrl: true, mouseZoom: true });
  });

  it('keeps a fixed field of view without zoom controls elsewhere', () => {
    expect(configOf(109)).toMatchObject({
      hfov: 50,
      minHfov: 50,
      maxHfov: 50,
      showZoomCtrl: false,
      mouseZoom: false,
    });
  });

  it('turns through the full circle and gives a start pan beyond 180 as its yaw', () => {
    expect(configOf(505)).toMatchObject({ yaw: -60, minYaw: -180, maxYaw: 180 });
  });

  it("moves the tilt limits of the view's centre out to its edges", () => {
    const half = verticalFov(50, aspect) / 2;
    expect(configOf(109).minPitch).toBeCloseTo(-40 - half, 9);
    expect(configOf(109).maxPitch).toBeCloseTo(46 + half, 9);
  });

  it.each([
    [90, 1, 90],
    [50, 560 / 373, 34.51],
  ])('vertical field of view at hfov %d and aspect %f', (hfov, ratio, expected) => {
    expect(verticalFov(hfov, ratio)).toBeCloseTo(expected, 1);
  });

  it('widens the pitch limits with the zoom', () => {
    const file = readPanoramaFile(shippedFile(212))!;
    const wide = pitchLimits(file, 120, aspect);
    const narrow = pitchLimits(file, 5, aspect);
    expect(wide.maxPitch - 70).toBeCloseTo(verticalFov(120, aspect) / 2, 9);
    expect(narrow.maxPitch).toBeLessThan(wide.maxPitch);
  });
});
