import { messages } from '../../../frame/messages';

// Reads a POI's panorama file (pano.xml: view limits, six cube faces, control settings) and turns
// it into the configuration of the panorama viewer. Plain functions over text, so that the ten
// shipped files can be checked without a browser.

/** What a panorama file sets. Angles in degrees; tilt limits are those of the view's centre. */
export interface PanoramaFile {
  start: { pan: number; tilt: number; fov: number };
  min: { pan: number; tilt: number; fov: number };
  max: { pan: number; tilt: number; fov: number };
  /** The six face images relative to the file: front, right, back, left, up, down. */
  tiles: string[];
  tileSize: number;
  tileScale: number;
  /** Inertia after a drag. */
  simulateMass: boolean;
  lockedMouse: boolean;
  lockedKeyboard: boolean;
  lockedWheel: boolean;
}

/** The attributes of the first element named `tag`, or undefined when there is none. */
function attributesOf(xml: string, tag: string): Map<string, string> | undefined {
  const element = new RegExp(`<${tag}(\\s[^>]*?)?/?>`).exec(xml);
  if (!element) return undefined;
  const attributes = new Map<string, string>();
  for (const [, name, value] of (element[1] ?? '').matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    attributes.set(name, decodeEntities(value));
  }
  return attributes;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name]);
}

function angles(attributes: Map<string, string> | undefined): PanoramaFile['start'] | undefined {
  if (!attributes) return undefined;
  const [pan, tilt, fov] = ['pan', 'tilt', 'fov'].map((name) => Number(attributes.get(name) ?? NaN));
  return [pan, tilt, fov].every(Number.isFinite) ? { pan, tilt, fov } : undefined;
}

/** The panorama file's settings, or undefined when the text is not a complete panorama file. */
export function readPanoramaFile(xml: string): PanoramaFile | undefined {
  const view = /<view[\s>][\s\S]*?<\/view>/.exec(xml)?.[0] ?? '';
  const start = angles(attributesOf(view, 'start'));
  const min = angles(attributesOf(view, 'min'));
  const max = angles(attributesOf(view, 'max'));
  const input = attributesOf(xml, 'input');
  const control = attributesOf(xml, 'control') ?? new Map<string, string>();
  const tiles = [0, 1, 2, 3, 4, 5].map((slot) => input?.get(`tile${slot}url`) ?? '');
  if (!start || !min || !max || !input || tiles.includes('')) return undefined;
  const flag = (name: string) => control.get(name) === '1';
  return {
    start,
    min,
    max,
    tiles,
    tileSize: Number(input.get('tilesize') ?? 512),
    tileScale: Number(input.get('tilescale') ?? 1),
    simulateMass: flag('simulatemass'),
    lockedMouse: flag('lockedmouse'),
    lockedKeyboard: flag('lockedkeyboard'),
    lockedWheel: flag('lockedwheel'),
  };
}

/** The viewer's configuration (Pannellum's option names). */
export interface ViewerConfig {
  type: 'cubemap';
  cubeMap: string[];
  autoLoad: true;
  yaw: number;
  pitch: number;
  hfov: number;
  minHfov: number;
  maxHfov: number;
  minYaw: number;
  maxYaw: number;
  minPitch: number;
  maxPitch: number;
  friction: number;
  draggable: boolean;
  disableKeyboardCtrl: boolean;
  mouseZoom: boolean;
  keyboardZoom: boolean;
  showZoomCtrl: boolean;
  showFullscreenCtrl: false;
  compass: false;
  strings: Record<string, string>;
}

/** The vertical field of view of a view `aspect` (width / height) wide at horizontal `hfov`. */
export function verticalFov(hfov: number, aspect: number): number {
  return (2 * Math.atan(Math.tan((hfov * Math.PI) / 360) / aspect) * 180) / Math.PI;
}

/**
 * The viewer's pitch limits for a view of `hfov`. The viewer limits the edges of the view, the
 * file the tilt of its centre: the limits move out by half the vertical field of view.
 */
export function pitchLimits(
  file: PanoramaFile,
  hfov: number,
  aspect: number,
): { minPitch: number; maxPitch: number } {
  const half = verticalFov(hfov, aspect) / 2;
  return { minPitch: file.min.tilt - half, maxPitch: file.max.tilt + half };
}

/** A pan angle as the viewer's yaw, in (-180, 180]. */
function yawOf(pan: number): number {
  const yaw = ((((pan + 180) % 360) + 360) % 360) - 180;
  return yaw === -180 ? 180 : yaw;
}

/** Friction of the viewer's drag: its default keeps some inertia, 1 stops at once. */
const withInertia = 0.15;
const withoutInertia = 1;

/**
 * The viewer's configuration for `file`, its faces addressed from `folder` (the address of the
 * folder holding pano.xml, ending in "/"), in a view `aspect` wide.
 */
export function viewerConfig(file: PanoramaFile, folder: string, aspect: number): ViewerConfig {
  const fullCircle = file.max.pan - file.min.pan >= 360;
  const zoomable = file.min.fov < file.max.fov;
  return {
    type: 'cubemap',
    cubeMap: file.tiles.map((tile) => folder + tile),
    autoLoad: true,
    yaw: yawOf(file.start.pan),
    pitch: file.start.tilt,
    hfov: file.start.fov,
    minHfov: file.min.fov,
    maxHfov: file.max.fov,
    minYaw: fullCircle ? -180 : file.min.pan,
    maxYaw: fullCircle ? 180 : file.max.pan,
    ...pitchLimits(file, file.start.fov, aspect),
    friction: file.simulateMass ? withInertia : withoutInertia,
    draggable: !file.lockedMouse,
    disableKeyboardCtrl: file.lockedKeyboard,
    mouseZoom: zoomable && !file.lockedWheel,
    keyboardZoom: zoomable,
    showZoomCtrl: zoomable,
    showFullscreenCtrl: false,
    compass: false,
    strings: {
      loadingLabel: messages.poi.panoramaLoading,
      genericWebGLError: messages.poi.panoramaUnsupported,
      unknownError: messages.poi.panoramaFailed,
      fileAccessError: messages.poi.panoramaFailed,
    },
  };
}
