// The ten panoramas: each POI's configuration file and its six cube faces. The scene is
// drawn once as an equirectangular strip (sky, a ring of buildings, a sign with the POI's
// title) and every face pixel is looked up by its direction, so the faces meet seamlessly and
// the horizon stays level however the visitor turns. The ground is computed per pixel as a
// paved plane, which keeps it free of the pinching an equirectangular image has at the pole.
import { palette, picture, random, rounded, shade, textBox, vertical } from './kit.mjs';

/** Start view, limits, tile base and the file number of each face slot, per POI. */
export const panoramas = {
  101: { start: [0, 0, 50], tilt: [-40, 89], fov: [50, 50], base: 'm_pano3', files: [0, 1, 2, 3, 4, 5] },
  109: { start: [0, 0, 50], tilt: [-40, 46], fov: [50, 50], base: 'm_workZ', files: [0, 1, 2, 3, 4, 5] },
  201: { start: [0, 0, 50], tilt: [-55, 79], fov: [50, 50], base: 'm_workn2', files: [0, 1, 2, 3, 4, 5] },
  203: { start: [0, 0, 50], tilt: [-35, 89], fov: [50, 50], base: 'm_work2', files: [0, 1, 2, 3, 4, 5] },
  207: { start: [15, 40, 50], tilt: [-45, 89], fov: [50, 50], base: 'm_pano1', files: [0, 1, 2, 3, 4, 5] },
  212: { start: [-47.5, 15, 70], tilt: [-60, 70], fov: [5, 120], base: 'm_pano1', files: [0, 1, 2, 3, 4, 5] },
  405: { start: [0, 0, 50], tilt: [-55, 50], fov: [50, 50], base: 'm_pano2', files: [0, 1, 2, 3, 4, 5] },
  503: { start: [0, 0, 50], tilt: [-60, 69], fov: [50, 50], base: 'm_workY', files: [0, 1, 2, 3, 4, 5] },
  504: { start: [0, 10, 50], tilt: [-50, 69], fov: [50, 50], base: 'm_workK', files: [2, 3, 0, 1, 4, 5] },
  505: { start: [300, 15, 50], tilt: [-45, 89], fov: [50, 50], base: 'm_workN', files: [1, 2, 3, 0, 4, 5] },
};

export function panoXml({ start, tilt, fov, base, files }) {
  const tiles = files.map((k, slot) => `tile${slot}url="images/${base}_o_${k}.webp"`).join(' ');
  return `<?xml version="1.0" encoding="UTF-8"?>
<panorama id="">
  <view fovmode="0" pannorth="0">
    <start pan="${start[0]}" fov="${start[2]}" tilt="${start[1]}"/>
    <min pan="0" fov="${fov[0]}" tilt="${tilt[0]}"/>
    <max pan="360" fov="${fov[1]}" tilt="${tilt[1]}"/>
  </view>
  <userdata title="" datetime="" description="" copyright="" tags="" author="" source="" comment="" info="" longitude="" latitude=""/>
  <hotspots width="180" height="20" wordwrap="1">
    <label width="180" height="20" enabled="1" backgroundcolor="0xffffff" backgroundalpha="1" bordercolor="0x000000" border="1" borderalpha="1" borderradius="1" textcolor="0x000000" textalpha="1" wordwrap="1"/>
    <polystyle mode="0" backgroundcolor="0x0000ff" backgroundalpha="0.2509803921568627" bordercolor="0x0000ff" borderalpha="1"/>
  </hotspots>
  <media/>
  <input ${tiles} tilesize="512" tilescale="1.01953125"/>
  <control simulatemass="1" lockedmouse="0" lockedkeyboard="0" dblclickfullscreen="0" invertwheel="0" lockedwheel="0" invertcontrol="1" speedwheel="1" sensitivity="8"/>
</panorama>
`;
}

const STRIP_W = 2048;
const STRIP_H = 1024;
const FACE = 512;

// Face directions for the slots front, right, back, left, up, down, from the face's (u, v)
// in -1..1, u to the right and v downwards as seen from the centre of the cube.
const faces = [
  (u, v) => [u, -v, 1],
  (u, v) => [1, -v, -u],
  (u, v) => [-u, -v, -1],
  (u, v) => [-1, -v, u],
  (u, v) => [u, 1, v],
  (u, v) => [u, -1, -v],
];

const walls = ['#c96f4a', '#d9a066', '#e8d5b0', '#a8876a', '#b85c3c', '#c9b79c', '#9aa5b1', '#e3c9a0'];

/** The scene above the horizon, x = yaw from -180 (left edge) to 180, y = pitch 90 (top) to 0 (middle). */
function drawStrip(poi, seed) {
  const strip = picture(STRIP_W, STRIP_H);
  const { g } = strip;
  const rnd = random(seed);
  const horizon = STRIP_H / 2;
  const deg = STRIP_H / 180;
  g.fillStyle = vertical(g, 0, horizon, '#3f7fc4', '#d6ecfb');
  g.fillRect(0, 0, STRIP_W, horizon);
  // clouds well below the zenith, drawn twice so they wrap around the seam
  for (let i = 0; i < 14; i++) {
    const x = rnd() * STRIP_W;
    const y = horizon - (12 + rnd() * 30) * deg;
    for (const dx of [0, -STRIP_W, STRIP_W]) cloud(g, x + dx, y, (10 + rnd() * 14) * deg * 0.5);
  }
  g.fillStyle = '#8fae8a';
  g.beginPath();
  g.moveTo(0, horizon);
  for (let x = 0; x <= STRIP_W; x += 64)
    g.lineTo(x, horizon - (3 + 2 * Math.sin((x / STRIP_W) * Math.PI * 6 + seed)) * deg);
  g.lineTo(STRIP_W, horizon);
  g.fill();
  // a ring of buildings; the first one, straight ahead, carries the POI's sign
  let x = STRIP_W / 2 - 150;
  const end = x + STRIP_W;
  let first = true;
  while (x < end) {
    const w = first ? 300 : 90 + rnd() * 140;
    const h = (first ? 26 : 10 + rnd() * 22) * deg;
    const wall = walls[Math.floor(rnd() * walls.length)];
    const tower = !first && poi.theme2 > 0 && rnd() < 0.25;
    for (const dx of [0, -STRIP_W])
      building(g, x + dx, horizon, Math.min(w, end - x), tower ? h * 1.6 : h, wall, rnd, tower);
    if (first) {
      rounded(g, x + 30, horizon - h + 30, 240, 70, 10, palette.paper, palette.brand, 5);
      textBox(g, poi.title, x + 40, horizon - h + 34, 220, 62, {
        size: 34,
        min: 14,
        color: palette.brand,
        lines: 1,
      });
    }
    first = false;
    x += w + 4;
  }
  return g.getImageData(0, 0, STRIP_W, STRIP_H).data;
}

function cloud(g, cx, cy, r) {
  g.fillStyle = 'rgba(255,255,255,0.8)';
  g.beginPath();
  g.ellipse(cx, cy, r * 2.2, r * 0.8, 0, 0, Math.PI * 2);
  g.ellipse(cx + r, cy - r * 0.4, r * 1.2, r * 0.7, 0, 0, Math.PI * 2);
  g.fill();
}

function building(g, x, base, w, h, wall, rnd, tower) {
  g.fillStyle = wall;
  g.fillRect(x, base - h, w, h);
  g.fillStyle = shade(wall, -0.35);
  g.fillRect(x - 3, base - h - 8, w + 6, 10);
  if (tower) {
    g.strokeStyle = '#f5efe0';
    g.lineWidth = 6;
    g.beginPath();
    g.moveTo(x + w / 2, base - h - 8);
    g.lineTo(x + w / 2, base - h - 60);
    g.moveTo(x + w / 2 - 16, base - h - 44);
    g.lineTo(x + w / 2 + 16, base - h - 44);
    g.stroke();
  }
  g.fillStyle = 'rgba(40,60,85,0.6)';
  for (let wy = base - h + 26; wy < base - 40; wy += 46) {
    for (let wx = x + 14; wx < x + w - 30; wx += 38) g.fillRect(wx, wy, 20, 24);
  }
  g.fillStyle = shade(wall, -0.5);
  g.fillRect(x + w / 2 - 16, base - 48, 32, 48);
  g.fillStyle = 'rgba(0,0,0,0.18)';
  g.fillRect(x + w - 6, base - h, 6, h);
}

function renderFace(strip, slot, ground) {
  const face = picture(FACE, FACE);
  const image = face.g.createImageData(FACE, FACE);
  const px = image.data;
  const direction = faces[slot];
  for (let j = 0; j < FACE; j++) {
    const v = ((j + 0.5) / FACE) * 2 - 1;
    for (let i = 0; i < FACE; i++) {
      const u = ((i + 0.5) / FACE) * 2 - 1;
      const [dx, dy, dz] = direction(u, v);
      const o = (j * FACE + i) * 4;
      if (dy < 0) {
        ground(dx / -dy, dz / -dy, -dy / Math.hypot(dx, dy, dz), px, o);
      } else {
        const yaw = Math.atan2(dx, dz);
        const pitch = Math.atan2(dy, Math.hypot(dx, dz));
        const sx = Math.min(STRIP_W - 1, Math.floor((yaw / (2 * Math.PI) + 0.5) * STRIP_W));
        const sy = Math.min(STRIP_H / 2 - 1, Math.floor((0.5 - pitch / Math.PI) * STRIP_H));
        const s = (sy * STRIP_W + sx) * 4;
        px[o] = strip[s];
        px[o + 1] = strip[s + 1];
        px[o + 2] = strip[s + 2];
      }
      px[o + 3] = 255;
    }
  }
  face.g.putImageData(image, 0, 0);
  return face;
}

/** Paving stones on the plane below the eye, fading into haze towards the horizon. */
function paving(seed) {
  const tones = [
    [176, 164, 146],
    [160, 148, 130],
    [190, 180, 162],
  ];
  const haze = [214, 226, 232];
  return (x, z, steep, px, o) => {
    const a = Math.floor(x * 1.6);
    const b = Math.floor(z * 1.6 + (a & 1) * 0.5);
    const tone = tones[Math.abs((a * 7 + b * 13 + seed) % 3)];
    const fx = x * 1.6 - a;
    const fz = z * 1.6 + (a & 1) * 0.5 - b;
    const joint = fx < 0.05 || fz < 0.05 ? 0.8 : 1;
    const fade = Math.min(1, steep * 6);
    for (let c = 0; c < 3; c++) px[o + c] = tone[c] * joint * fade + haze[c] * (1 - fade);
  };
}

export function drawPanoramas(out, pois) {
  for (const poi of pois) {
    const config = panoramas[poi.idx];
    if (!config || poi.pano_xml !== 1) continue;
    out.text(`bello/davaredev/img/${poi.idx}/pano.xml`, panoXml(config));
    const strip = drawStrip(poi, poi.idx);
    const ground = paving(poi.idx);
    config.files.forEach((file, slot) =>
      out.webp(
        `bello/davaredev/img/${poi.idx}/images/${config.base}_o_${file}.webp`,
        renderFace(strip, slot, ground),
      ),
    );
  }
}
