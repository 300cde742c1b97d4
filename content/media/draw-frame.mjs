// Pictures of the shared frame, the main menu with its panels, the help and information
// texts and the video tour.
import {
  alleyCourses,
  alpha,
  circle,
  courseColor,
  font,
  icon,
  palette,
  picture,
  rounded,
  shade,
  streetScene,
  textBox,
  vertical,
} from './kit.mjs';

/** The white icon of a top-bar button; the page draws its tile and writes its label as text. */
export function topIcon(iconName) {
  const p = picture(36, 36);
  icon(p.g, iconName, 18, 18, 30, '#ffffff');
  return p;
}

export function drawFrame(out) {
  out.png('img/buttonimg/but_back.png', topIcon('back'));
  out.png('img/buttonimg/but_home.png', topIcon('home'));
  const header = picture(678, 76);
  header.g.fillStyle = vertical(header.g, 0, 76, palette.paper, palette.cream);
  header.g.fillRect(0, 0, 678, 76);
  header.g.fillStyle = palette.brand;
  header.g.fillRect(0, 70, 678, 6);
  out.webp('img/headerimg/header_bg.webp', header);

  const loading = picture(96, 96);
  loading.g.lineWidth = 10;
  loading.g.lineCap = 'round';
  for (let i = 0; i < 12; i++) {
    loading.g.strokeStyle = alpha(palette.brand, 0.15 + (i / 12) * 0.85);
    loading.g.beginPath();
    loading.g.arc(48, 48, 36, (i / 12) * Math.PI * 2, ((i + 0.6) / 12) * Math.PI * 2);
    loading.g.stroke();
  }
  out.png('img/common/loading.png', loading);

  // 32: the browser tab's icon, written into every page; 192 and 512: the installed app's
  for (const size of [32, 192, 512]) out.png(`img/app/icon_${size}.png`, appIcon(size));
}

function appIcon(size) {
  const p = picture(size, size, palette.brand);
  const { g } = p;
  const s = size / 512;
  circle(g, 256 * s, 256 * s, 200 * s, palette.cream);
  streetScene(g, 116 * s, 120 * s, 280 * s, 170 * s, 7, 'church');
  g.fillStyle = palette.brand;
  g.font = font(Math.round(86 * s), 'heavy');
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('벨로', 256 * s, 345 * s);
  g.font = font(Math.round(40 * s), 'bold');
  g.fillStyle = palette.ink;
  g.fillText('하밀 골목투어', 256 * s, 405 * s);
  return p;
}

// --- main menu -----------------------------------------------------------------------

// The menu is laid out by the page: its names, lines and colours are the page's; the pictures are
// its illustration, the five walks of the courses' card and the white icons of its buttons, which
// the page sets on tiles and circles in the look's colours.
const menuIcons = [
  ['tour', 'pin'],
  ['stamp', 'stamp'],
  ['video', 'playCircle'],
  ['bus', 'bus'],
  ['nearby', 'search'],
  ['webtoon', 'book'],
  ['information', 'info'],
  ['help', 'help'],
  ['food', 'food'],
];

function menuScene() {
  const p = picture(640, 340);
  const { g } = p;
  rounded(g, 0, 0, 640, 340, 24, palette.paper);
  g.save();
  g.beginPath();
  g.roundRect(0, 0, 640, 340, 24);
  g.clip();
  streetScene(g, 0, 0, 640, 340, 11, 'church');
  g.restore();
  return p;
}

/** The five courses as coloured walks, each beginning at its numbered circle. */
function courseWalks() {
  const p = picture(360, 290);
  const { g } = p;
  for (const { no: c, color } of alleyCourses) {
    const y = 22 + (c - 1) * 58;
    const bend = (i) => y + (i % 2 ? -9 : 9) * ((c % 3) + 1) * 0.6;
    circle(g, 22, y, 20, color);
    textBox(g, String(c), 2, y - 20, 40, 40, { size: 22, color: '#ffffff', lines: 1 });
    g.strokeStyle = color;
    g.lineWidth = 6;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(58, y);
    for (let i = 1; i <= 6; i++) g.lineTo(58 + i * 48, bend(i));
    g.stroke();
    for (let i = 0; i <= 6; i += 2) circle(g, 58 + i * 48, bend(i), 6, '#ffffff', color, 3);
  }
  return p;
}

function menuIcon(iconName) {
  const p = picture(96, 96);
  icon(p.g, iconName, 48, 48, 80, '#ffffff');
  return p;
}

// The panel's facts are live text on the page; the picture is its illustration, which the page
// places between the lead and the facts.
function busTourScene() {
  const p = picture(640, 400);
  const { g } = p;
  rounded(g, 0, 0, 640, 400, 28, palette.paper);
  g.save();
  g.beginPath();
  g.roundRect(0, 0, 640, 400, 28);
  g.clip();
  streetScene(g, 0, 0, 640, 400, 23, 'day');
  g.restore();
  drawBus(g, 150, 220, 340);
  return p;
}

function busTourClose() {
  const p = picture(60, 60);
  circle(p.g, 30, 30, 30, 'rgba(0,0,0,0.55)');
  icon(p.g, 'close', 30, 30, 30, '#ffffff');
  return p;
}

function drawBus(g, x, y, w) {
  const h = w * 0.45;
  rounded(g, x, y, w, h, 22, '#e0542a');
  rounded(g, x + 12, y + 14, w - 24, h * 0.36, 8, '#bfe3f7');
  textBox(g, 'BELLO BUS', x, y + h * 0.5, w, h * 0.36, {
    size: Math.round(h * 0.2),
    weight: 'heavy',
    color: '#ffffff',
    lines: 1,
  });
  circle(g, x + w * 0.22, y + h, h * 0.14, '#333', '#999', 5);
  circle(g, x + w * 0.78, y + h, h * 0.14, '#333', '#999', 5);
}

function checkBox(ticked) {
  const p = picture(44, 44);
  rounded(
    p.g,
    3,
    3,
    38,
    38,
    8,
    ticked ? palette.brand : '#ffffff',
    ticked ? palette.brandDark : '#9a948c',
    3,
  );
  if (ticked) icon(p.g, 'check', 22, 22, 30, '#ffffff');
  return p;
}

export function drawMainMenu(out) {
  out.webp('img/main/menu_scene.webp', menuScene());
  out.webp('img/main/course_walks.webp', courseWalks());
  for (const [name, iconName] of menuIcons) out.png(`img/main/icon_${name}.png`, menuIcon(iconName));
  out.webp('img/main/bustour.webp', busTourScene());
  out.png('img/main/bustour_close.png', busTourClose());
  out.png('img/main/check_on.png', checkBox(true));
  out.png('img/main/check_off.png', checkBox(false));
}

// --- help and information --------------------------------------------------------------

/** The round icon of a help or information heading; the page writes the heading as text beside it. */
function headingIcon(color, iconName) {
  const p = picture(36, 36);
  circle(p.g, 18, 18, 18, color);
  icon(p.g, iconName, 18, 18, 22, '#ffffff');
  return p;
}

const helpTitles = [
  ['general', 'home'],
  ['course', 'pin'],
  ['map', 'map'],
  ['poi', 'camera'],
  ['nearby', 'search'],
  ['app', 'route'],
  ['notice', 'info'],
  ['appinfo', 'help'],
];

const helpIcons = [
  ['home', 'home'],
  ['back', 'back'],
  ['course', 'pin'],
  ['coursemap', 'map'],
  ['poiinfo', 'info'],
  ['audio', 'speaker'],
  ['location', 'route'],
  ['gallery', 'gallery'],
  ['panorama', 'panorama'],
  ['mylocation', 'target'],
  ['zoom', 'zoom'],
  ['photo', 'camera'],
  ['prevnext', 'forward'],
  ['poimap', 'map'],
  ['name', 'tap'],
  ['phone', 'phone'],
  ['kakaomap', 'route'],
  ['network', 'wifi'],
];

// the five information headings, in their order
const informationIcons = ['list', 'tap', 'pin', 'phone', 'info'];

export function drawHelpAndInformation(out) {
  for (const [name, iconName] of helpTitles)
    out.png(`img/help/title_${name}.png`, headingIcon(palette.brand, iconName));
  const divider = picture(640, 12);
  divider.g.strokeStyle = palette.line;
  divider.g.lineWidth = 2;
  divider.g.setLineDash([8, 6]);
  divider.g.beginPath();
  divider.g.moveTo(0, 6);
  divider.g.lineTo(640, 6);
  divider.g.stroke();
  out.png('img/help/divider.png', divider);
  for (const [name, iconName] of helpIcons) {
    const p = picture(60, 60);
    rounded(p.g, 2, 2, 56, 56, 14, shade(palette.brand, 0.88), shade(palette.brand, 0.5));
    icon(p.g, iconName, 30, 30, 32, palette.brand);
    out.png(`img/help/icon_${name}.png`, p);
  }
  informationIcons.forEach((iconName, i) =>
    out.png(`img/information/title_${i + 1}.png`, headingIcon('#2f7d4f', iconName)),
  );
  for (const [name, iconName] of [
    ['phone', 'phone'],
    ['web', 'globe'],
  ]) {
    const p = picture(40, 40);
    circle(p.g, 20, 20, 19, '#2f7d4f');
    icon(p.g, iconName, 20, 20, 22, '#ffffff');
    out.png(`img/information/icon_${name}.png`, p);
  }
}

// --- video tour ----------------------------------------------------------------------

export const videoTitles = [
  '벨로투어 소개',
  '1코스 이야기',
  '2코스 이야기',
  '3코스 이야기',
  '4코스 이야기',
  '5코스 이야기',
];

/**
 * A title card in the given size: the scene of the video with, unless left out, its number and its
 * title (the video's own card has them; a thumbnail's page writes them in the visitor's language).
 */
export function videoCard(w, h, k, withWords = true) {
  const p = picture(w, h);
  const { g } = p;
  streetScene(g, 0, 0, w, h, 100 + k, k === 1 ? 'church' : 'day');
  g.fillStyle = vertical(g, h * 0.45, h, 'rgba(0,0,0,0)', 'rgba(0,0,0,0.7)');
  g.fillRect(0, 0, w, h);
  if (!withWords) return p;
  // the first in the brand's colour, the others in a course's, for variety
  const color = courseColor(k - 1);
  rounded(g, w * 0.04, h * 0.07, w * 0.22, h * 0.16, h * 0.04, color);
  textBox(g, `${k}편`, w * 0.04, h * 0.07, w * 0.22, h * 0.16, {
    size: Math.round(h * 0.1),
    color: '#ffffff',
    lines: 1,
  });
  textBox(g, videoTitles[k - 1], w * 0.05, h * 0.72, w * 0.9, h * 0.2, {
    size: Math.round(h * 0.13),
    color: '#ffffff',
    align: 'left',
    lines: 1,
  });
  return p;
}

export function drawVideoThumbnails(out) {
  for (let k = 1; k <= 6; k++) {
    // the page writes the number on the thumbnail and the title under it
    const p = videoCard(310, 200, k, false);
    circle(p.g, 155, 88, 34, 'rgba(255,255,255,0.9)');
    icon(p.g, 'play', 159, 88, 40, palette.brand);
    rounded(p.g, 1, 1, 308, 198, 10, null, 'rgba(0,0,0,0.25)', 2);
    out.webp(`img/video/thumb_${k}.webp`, p);
  }
}
