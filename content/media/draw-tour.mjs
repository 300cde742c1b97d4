// Pictures of the tour guide: course and theme menus, course title pictures, the illustrated
// course maps (regions exactly where the POIs' image_map attributes put them), map markers,
// the POI screen's buttons and headers, and every POI's gallery photos.
import { parseImageMap, regionBounds, regionCentre } from '../../src/course/regions.mjs';
import {
  madangMapSize,
  madangStopPoints,
  madangStopRadius,
} from '../../src/screens/bello/themetour/madangMap.mjs';
import { topIcon } from './draw-frame.mjs';
import {
  alleyCourses,
  circle,
  courseTable,
  icon,
  palette,
  picture,
  pin,
  random,
  rounded,
  shade,
  streetScene,
  textBox,
  themeCourse,
  vertical,
} from './kit.mjs';

const nightTourRow = themeCourse('night');
const churchTourRow = themeCourse('church');
const night = nightTourRow.color;
const churchColor = churchTourRow.color;
const madangColor = '#b8432f';

/** The scene kind of a POI's pictures: churches for the heritage tour, otherwise by its number. */
function sceneKind(poi, k = 1) {
  // theme2 is tested first, so a POI with both themes set is treated as a church. Odd pictures
  // show the church, even ones a plain day street.
  if (poi.theme2 > 0) return k % 2 ? 'church' : 'day';
  // Odd pictures fall through to the choice by number. Callers that leave k out get k = 1, so a
  // course card never comes out as a night scene.
  if (poi.theme1 > 0 && k % 2 === 0) return 'night';
  return poi.idx % 3 === 0 ? 'hanok' : 'day';
}

// A card's picture: the scene and its stop number over the card's top. The card itself and its
// name below are drawn by the page, so that the name is text that grows with the visitor's size.
function thumbnail(w, h, color, seed, kind, badge) {
  const p = picture(w, h);
  const { g } = p;
  // The clip gives the scene its rounded corners, and restoring before the badge is drawn keeps
  // the badge free of it. The picture has no background, so the part below y = 114 stays
  // transparent for the page's text.
  g.save();
  g.beginPath();
  g.roundRect(6, 6, w - 12, 108, 9);
  g.clip();
  streetScene(g, 6, 6, w - 12, 108, seed, kind);
  g.restore();
  if (badge) {
    // The disc spans 9 to 39 in both directions, the same square as the text box, which centres
    // the number on it.
    circle(g, 24, 24, 15, color, '#ffffff', 2);
    textBox(g, badge, 9, 9, 30, 30, { size: 15, color: '#ffffff', lines: 1 });
  }
  return p;
}

// A tour button's icon: the page draws the tile in the tour's colour and writes its name and
// count below, as text that grows with the visitor's size.
function tourIcon(iconName) {
  const p = picture(64, 64);
  // Translucent rather than solid, so that the tile colour set by the page shows through.
  circle(p.g, 32, 32, 32, 'rgba(255,255,255,0.18)');
  icon(p.g, iconName, 32, 32, 40, '#ffffff');
  return p;
}

// A title band: the page writes the tour's name and subtitle on it, right of the icon, in the
// edition's language.
function banner(color, iconName) {
  const p = picture(640, 70);
  const { g } = p;
  g.fillStyle = vertical(g, 0, 70, color, shade(color, -0.2));
  g.beginPath();
  g.roundRect(0, 3, 640, 64, 14);
  g.fill();
  circle(g, 40, 35, 22, 'rgba(255,255,255,0.2)');
  icon(g, iconName, 40, 35, 28, '#ffffff');
  return p;
}

export function drawMenus(out, data) {
  const { courses, nightTour, churchTour } = data;
  for (const { no: c, color, markPicture } of alleyCourses) {
    const mark = picture(12, 180);
    rounded(mark.g, 2, 8, 8, 164, 4, color);
    out.png(`img/titleimg/${markPicture}`, mark);
    out.png(`img/davaredev_cos_img/cos/line${c}/course_but.png`, tourIcon('pin'));
    courses[c].forEach((poi, i) =>
      out.webp(
        `img/davaredev_cos_img/cos/line${c}/${poi.idx}.webp`,
        thumbnail(150, 180, color, poi.idx * 10 + 1, sceneKind(poi), String(i + 1)),
      ),
    );
  }
  const rule = picture(678, 14);
  rule.g.strokeStyle = palette.line;
  rule.g.lineWidth = 2;
  rule.g.beginPath();
  rule.g.moveTo(10, 7);
  rule.g.lineTo(668, 7);
  rule.g.stroke();
  for (let x = 10; x <= 668; x += 94) circle(rule.g, x, 7, 3, palette.brand);
  out.png('img/titleimg/point.png', rule);

  out.png('img/davaredev_theme_img/night/course_but.png', tourIcon('moon'));
  nightTour.forEach((poi, i) =>
    out.webp(
      `img/davaredev_theme_img/night/1_${i + 1}.webp`,
      thumbnail(152, 180, night, poi.idx * 10 + 7, 'night', String(i + 1)),
    ),
  );
  out.png('img/davaredev_theme_img/church/course_but.png', tourIcon('cross'));
  churchTour.forEach((poi, i) =>
    out.webp(
      `img/davaredev_theme_img/church/3_${i + 1}.webp`,
      thumbnail(152, 180, churchColor, poi.idx * 10 + 8, 'church', String(i + 1)),
    ),
  );
  out.png('img/davaredev_theme_img/madang/course_but.png', tourIcon('book'));
  for (let k = 1; k <= 19; k++) {
    out.webp(`img/davaredev_theme_img/madang/2_${k}.webp`, madangThumbnail(madangThumbnailStop(k), k));
  }
  // the block's heading is text on a band the page draws; the picture is its mark
  out.png('img/titleimg/recommend.png', tourIcon('check'));

  out.png('img/buttonimg/but_review.png', topIcon('book'));
}

/** Thumbnail 2_k shows stop number k-1 up to 2_3, skips 2_4, and shows stop k-2 from 2_5 on. */
function madangThumbnailStop(k) {
  if (k <= 3) return k - 1;
  // The null makes madangThumbnail draw a play sign in place of a number.
  if (k === 4) return null;
  // Picture 5 shows stop 3 and picture 19 shows stop 17, the last number that madangMap draws.
  return k - 2;
}

function madangThumbnail(stop, k) {
  const p = picture(152, 180);
  const { g } = p;
  rounded(g, 6, 6, 140, 108, 9, '#fbf3e2');
  // Seeded by the picture number and not by the stop, so the picture without a stop gets a sketch
  // of its own too.
  const rnd = random(k * 31);
  // a sketch of roofs and a wall, in ink
  g.strokeStyle = shade(madangColor, -0.2);
  g.lineWidth = 2;
  // Each pass draws one curved roof and its two posts, 42 apart with up to 8 of sideways jitter.
  // The posts end at y = 104, where the floor band begins.
  for (let i = 0; i < 3; i++) {
    const x = 16 + i * 42 + rnd() * 8;
    const top = 40 + rnd() * 20;
    g.beginPath();
    g.moveTo(x - 6, top + 12);
    g.quadraticCurveTo(x + 18, top - 6, x + 42, top + 12);
    g.moveTo(x, top + 12);
    g.lineTo(x, 104);
    g.moveTo(x + 36, top + 12);
    g.lineTo(x + 36, 104);
    g.stroke();
  }
  g.fillStyle = 'rgba(184,67,47,0.12)';
  g.fillRect(8, 104, 136, 6);
  circle(g, 34, 30, 22, madangColor, '#ffffff', 2);
  textBox(g, stop === null ? '▶' : `${String(stop).padStart(2, '0')}.`, 12, 8, 44, 44, {
    size: 19,
    color: '#ffffff',
    lines: 1,
  });
  return p;
}

// --- course information, theme map and madang ----------------------------------------------

export function drawCourseInfo(out, data) {
  const { courses } = data;
  for (const course of alleyCourses) {
    out.webp(`img/titleimg/c0${course.no}.webp`, banner(course.color, 'route'));
    out.webp(
      `img/davaredev_cos_img/cos/course_map_0${course.no}.webp`,
      courseMap(course, courses[course.no]),
    );
  }
  out.webp('img/titleimg/9_01.webp', banner(night, 'moon'));
  out.webp('img/titleimg/bluel.webp', banner(churchColor, 'cross'));
  out.webp('img/titleimg/madang.webp', banner(madangColor, 'book'));
  out.webp('img/davaredev_cos_img/madang_1884.webp', madangMap());

  for (const { no: c, color } of alleyCourses) {
    out.png(
      `img/cos_icon/icon_${c}.png`,
      marker(color, (g, x, y, r) =>
        textBox(g, String(c), x - r, y - r, 2 * r, 2 * r, { size: 16, color, lines: 1 }),
      ),
    );
  }
  out.png(
    'img/cos_icon/night.png',
    marker(night, (g, x, y, r) => icon(g, 'moon', x, y, r * 1.5, night)),
  );
  const church = picture(32, 32);
  circle(church.g, 16, 16, 15, churchColor, '#ffffff', 2);
  icon(church.g, 'cross', 16, 16, 20, '#ffffff');
  out.png('img/cos_icon/church_32.png', church);
  const control = picture(60, 60);
  rounded(control.g, 2, 2, 56, 56, 10, '#ffffff', '#9a948c', 2);
  icon(control.g, 'target', 30, 30, 36, '#1a73e8');
  out.png('img/cos_icon/mylocation_n.png', control);
  const point = picture(28, 28);
  circle(point.g, 14, 14, 13, 'rgba(26,115,232,0.25)');
  circle(point.g, 14, 14, 8, '#1a73e8', '#ffffff', 3);
  out.png('img/cos_icon/mylocation_point.png', point);
}

/**
 * Wraps pin, whose callback gets only the centre and radius of the inner disc, and hands
 * drawInside the drawing context as well.
 */
export function marker(color, drawInside) {
  const p = picture(36, 50);
  pin(p.g, 36, 50, color, (cx, cy, r) => drawInside(p.g, cx, cy, r));
  return p;
}

function courseMap(course, pois) {
  const W = 1200;
  const H = 700;
  const p = picture(W, H, '#f3ecd9');
  const { g } = p;
  const { color } = course;
  const rnd = random(course.no * 977);
  // city blocks between a grid of lanes, a park and a stream
  g.fillStyle = '#e6dcc3';
  for (let bx = 0; bx < W; bx += 120) {
    for (let by = 0; by < H; by += 100) {
      const inset = 10 + rnd() * 6;
      rounded(
        g,
        bx + inset,
        by + inset,
        120 - 2 * inset,
        100 - 2 * inset,
        8,
        rnd() < 0.12 ? '#cfe3bf' : '#e6dcc3',
      );
      if (rnd() < 0.5)
        rounded(g, bx + inset + 10, by + inset + 10, 30 + rnd() * 30, 20 + rnd() * 20, 4, '#d8cba9');
    }
  }
  g.strokeStyle = '#bcd8ea';
  g.lineWidth = 26;
  g.beginPath();
  g.moveTo(-20, H * (0.75 + rnd() * 0.2));
  g.bezierCurveTo(W * 0.3, H * 0.6, W * 0.6, H * 1.05, W + 20, H * (0.78 + rnd() * 0.15));
  g.stroke();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 8;
  g.beginPath();
  for (let x = 0; x <= W; x += 120) {
    g.moveTo(x, 0);
    g.lineTo(x, H);
  }
  for (let y = 0; y <= H; y += 100) {
    g.moveTo(0, y);
    g.lineTo(W, y);
  }
  g.stroke();

  const placed = pois.map((poi) => ({ poi, region: parseImageMap(poi.image_map) })).filter((e) => e.region);
  // the walk from region to region, in course order
  if (placed.length > 1) {
    g.lineCap = 'round';
    g.lineJoin = 'round';
    for (const [width, stroke] of [
      [16, shade(color, 0.55)],
      [9, color],
    ]) {
      g.strokeStyle = stroke;
      g.lineWidth = width;
      g.beginPath();
      placed.forEach((e, i) =>
        i ? g.lineTo(...regionCentre(e.region)) : g.moveTo(...regionCentre(e.region)),
      );
      g.stroke();
    }
    g.strokeStyle = '#ffffff';
    g.lineWidth = 2;
    g.setLineDash([10, 10]);
    g.beginPath();
    placed.forEach((e, i) => (i ? g.lineTo(...regionCentre(e.region)) : g.moveTo(...regionCentre(e.region))));
    g.stroke();
    g.setLineDash([]);
  }
  // each POI's region, exactly as its image_map gives it; the page writes the titles beside them
  // and the map's name in a free corner
  placed.forEach(({ poi, region }) => {
    const number = String(pois.indexOf(poi) + 1);
    const box = bounds(region);
    if (region.shape === 'circle') {
      circle(g, region.x, region.y, region.r, shade(color, 0.82), color, 4);
    } else if (region.shape === 'rect') {
      rounded(g, box.x, box.y, box.w, box.h, Math.min(12, box.h / 4), shade(color, 0.82), color, 4);
    } else {
      g.beginPath();
      region.points.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
      g.closePath();
      g.fillStyle = shade(color, 0.82);
      g.fill();
      g.strokeStyle = color;
      g.lineWidth = 4;
      g.stroke();
    }
    const [cx, cy] = regionCentre(region);
    const r = Math.max(12, Math.min(region.r ?? Math.min(box.w, box.h) / 2, 40) * 0.5);
    circle(g, cx, cy, r, color, '#ffffff', 3);
    textBox(g, number, cx - r, cy - r, 2 * r, 2 * r, {
      size: Math.round(r * 1.1),
      color: '#ffffff',
      lines: 1,
    });
  });
  return p;
}

function bounds(region) {
  const { x, y, width, height } = regionBounds(region);
  return { x, y, w: width, h: height };
}

// The page writes the map's name over its top and each stop's name under its circle.
function madangMap() {
  const { width: W, height: H } = madangMapSize;
  const p = picture(W, H, '#fbf3e2');
  const { g } = p;
  g.strokeStyle = 'rgba(122,82,48,0.15)';
  g.lineWidth = 1;
  for (let x = 0; x < W; x += 22) {
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x + 40, H);
    g.stroke();
  }
  // eighteen stops on a path that winds down the page, three to a row
  const points = madangStopPoints;
  g.strokeStyle = shade(madangColor, 0.4);
  g.lineWidth = 10;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  points.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  g.stroke();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 2;
  g.setLineDash([8, 8]);
  g.stroke();
  g.setLineDash([]);
  const r = madangStopRadius;
  points.forEach(([x, y], i) => {
    circle(g, x, y, r, madangColor, '#ffffff', 3);
    textBox(g, `${String(i).padStart(2, '0')}`, x - r, y - r, 2 * r, 2 * r, {
      size: 18,
      color: '#ffffff',
      lines: 1,
    });
  });
  return p;
}

// --- the POI screen ------------------------------------------------------------------

function headerLine(color) {
  const p = picture(678, 76);
  const { g } = p;
  g.fillStyle = vertical(g, 0, 76, '#ffffff', shade(color, 0.9));
  g.fillRect(0, 0, 678, 76);
  g.fillStyle = color;
  g.fillRect(0, 66, 678, 10);
  g.fillStyle = shade(color, 0.5);
  g.fillRect(0, 62, 678, 4);
  return p;
}

export function drawPoiScreen(out) {
  out.png('img/buttonimg/prev.png', topIcon('back'));
  out.png('img/buttonimg/next.png', topIcon('forward'));
  for (const { headerPicture, color } of courseTable)
    out.webp(`img/headerimg/${headerPicture}`, headerLine(color));
  for (const [name, iconName] of [
    ['left', 'left'],
    ['right', 'right'],
  ]) {
    const p = picture(39, 100);
    rounded(p.g, 1, 1, 37, 98, 10, 'rgba(0,0,0,0.45)');
    icon(p.g, iconName, 19.5, 50, 30, '#ffffff');
    out.png(`img/buttonimg/but_${name}_0.png`, p);
  }
}

/** A close look at the POI's front: a wall, windows, a door and a sign with an emblem. */
function facade(g, poi, k) {
  const rnd = random(poi.idx * 13 + k);
  const church = poi.theme2 > 0;
  const wall = church
    ? '#b5654b'
    : ['#c96f4a', '#d9a066', '#e8d5b0', '#a8876a', '#c9b79c'][Math.floor(rnd() * 5)];
  g.fillStyle = vertical(g, 0, 120, '#6fb3e0', '#d6ecfb');
  g.fillRect(0, 0, 560, 120);
  g.fillStyle = wall;
  g.fillRect(0, 40, 560, 300);
  g.fillStyle = shade(wall, -0.15);
  for (let y = 48; y < 340; y += 16)
    for (let x = (y / 16) % 2 ? 0 : 18; x < 560; x += 36) g.fillRect(x, y, 34, 1.5);
  g.fillStyle = shade(wall, -0.35);
  g.fillRect(0, 30, 560, 14);
  for (const x of [40, 150, 370, 480]) {
    rounded(g, x, 150, 60, church ? 110 : 80, church ? 30 : 4, '#3d5a80', '#f5efe0', 5);
    g.fillStyle = 'rgba(255,255,255,0.25)';
    g.fillRect(x + 6, 156, 16, church ? 60 : 40);
  }
  rounded(g, 240, 200, 80, 140, church ? 40 : 6, shade(wall, -0.55));
  rounded(g, 150, 70, 260, 64, 10, palette.paper, shade(wall, -0.45), 5);
  icon(g, church ? 'cross' : 'pin', 280, 102, 40, shade(wall, -0.55));
  g.fillStyle = '#a89a85';
  g.fillRect(0, 340, 560, 33);
  tree(g, 520, 345, 120);
}

/**
 * Not the tree of kit.mjs, which that module keeps to itself; this one has two crown circles and
 * no night colours.
 */
function tree(g, x, base, size) {
  g.fillStyle = '#6b4b2f';
  g.fillRect(x - size * 0.05, base - size * 0.5, size * 0.1, size * 0.5);
  circle(g, x, base - size * 0.7, size * 0.3, '#4f8a4b');
  circle(g, x - size * 0.2, base - size * 0.55, size * 0.22, '#5f9c57');
}

export function drawGalleries(out, pois) {
  for (const poi of pois) {
    for (let k = 1; k <= poi.img_num; k++) {
      const p = picture(560, 373);
      const { g } = p;
      if (k % 3 === 2) facade(g, poi, k);
      else streetScene(g, 0, 0, 560, 373, poi.idx * 10 + k, sceneKind(poi, k));
      out.webp(`bello/davaredev/img/${poi.idx}/i0${k}.webp`, p);
    }
  }
}
