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

/** A bottom-bar button or tab; the selected look is filled, the normal look outlined. */
function barButton(w, h, label, iconName, selected, color = palette.brand) {
  const p = picture(w, h);
  const { g } = p;
  rounded(
    g,
    3,
    4,
    w - 6,
    h - 8,
    14,
    selected ? color : palette.paper,
    selected ? shade(color, -0.2) : shade(color, 0.45),
    2,
  );
  const fg = selected ? '#ffffff' : color;
  const iconSize = Math.min(34, h * 0.42);
  const labelWidth = (() => {
    g.font = font(26);
    return Math.min(g.measureText(label).width, w - iconSize - 36);
  })();
  const left = iconName ? (w - (iconSize + 10 + labelWidth)) / 2 : 0;
  if (iconName) icon(g, iconName, left + iconSize / 2, h / 2, iconSize, fg);
  const tx = iconName ? left + iconSize + 10 : 10;
  textBox(g, label, tx, 0, iconName ? labelWidth + 2 : w - 20, h, {
    size: 26,
    color: fg,
    align: iconName ? 'left' : 'center',
    lines: 1,
  });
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
  out.png('img/headerimg/header_bg.png', header);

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

// The labels of the buttons are live text on the page; their colours carry white text at 4.5:1.
const menuTiles = [
  { x: 40, icon: 'pin', color: '#2f7d4f' },
  { x: 200, icon: 'stamp', color: palette.brand },
  { x: 360, icon: 'playCircle', color: '#3366cc' },
  { x: 520, icon: 'bus', color: '#a85a0a' },
];

const sideButtons = [
  { y: 755, icon: 'search', color: palette.food },
  { y: 875, icon: 'book', color: palette.violet },
  { y: 1005, icon: 'info', color: '#2f7d4f' },
];

function mainMenu(withLanguages) {
  const p = picture(720, 1280);
  const { g } = p;
  g.fillStyle = vertical(g, 0, 1280, '#fbf6ea', '#efe4cc');
  g.fillRect(0, 0, 720, 1280);
  // title
  g.fillStyle = palette.grey;
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.font = font(24, 'medium');
  g.fillText('가론광역시 하밀구', 40, 62);
  g.fillStyle = palette.brand;
  g.font = font(50, 'heavy');
  g.fillText('하밀 벨로투어', 40, 114);
  if (withLanguages) {
    ['EN', 'CH', 'JP'].forEach((code, i) => {
      const x = 412 + i * 90;
      circle(g, x + 45, 71, 38, palette.paper, palette.brand, 3);
      textBox(g, code, x, 50, 90, 30, { size: 26, color: palette.brand, lines: 1 });
      textBox(g, ['영어', '중국어', '일본어'][i], x, 78, 90, 20, {
        size: 15,
        color: palette.grey,
        weight: 'medium',
        lines: 1,
      });
    });
  }
  // the alley illustration
  rounded(g, 40, 140, 640, 340, 24, palette.paper);
  g.save();
  g.beginPath();
  g.roundRect(40, 140, 640, 340, 24);
  g.clip();
  streetScene(g, 40, 140, 640, 340, 11, 'church');
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.fillRect(40, 420, 640, 60);
  g.restore();
  textBox(g, '골목을 걸으면 이야기가 보입니다', 60, 420, 600, 60, { size: 28, color: '#ffffff', lines: 1 });
  // the four big tiles, each exactly on its touch area
  for (const t of menuTiles) {
    rounded(g, t.x + 5, 509, 150, 180, 22, t.color);
    circle(g, t.x + 80, 574, 42, 'rgba(255,255,255,0.2)');
    icon(g, t.icon, t.x + 80, 574, 50, '#ffffff');
  }
  // the five courses as coloured walks
  rounded(g, 40, 740, 392, 365, 22, palette.paper, palette.line);
  for (const { no: c, color } of alleyCourses) {
    const y = 808 + (c - 1) * 58;
    circle(g, 82, y + 20, 20, color);
    textBox(g, String(c), 62, y, 40, 40, { size: 22, color: '#ffffff', lines: 1 });
    g.strokeStyle = color;
    g.lineWidth = 6;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(118, y + 20);
    for (let i = 1; i <= 6; i++) g.lineTo(118 + i * 48, y + 20 + (i % 2 ? -9 : 9) * ((c % 3) + 1) * 0.6);
    g.stroke();
    for (let i = 0; i <= 6; i += 2)
      circle(g, 118 + i * 48, y + 20 + (i % 2 ? -9 : 9) * ((c % 3) + 1) * 0.6, 6, '#ffffff', color, 3);
  }
  // the three side buttons, each exactly on its touch area
  for (const b of sideButtons) {
    rounded(g, 455, b.y + 4, 213, 92, 18, palette.paper, b.color, 3);
    circle(g, 500, b.y + 50, 28, b.color);
    icon(g, b.icon, 500, b.y + 50, 32, '#ffffff');
  }
  // help and restaurant guide, each exactly on its touch area
  for (const [x, iconName, color] of [
    [56, 'help', '#5b6b7a'],
    [570, 'food', '#b8322d'],
  ]) {
    rounded(g, x + 4, 1124, 100, 110, 20, color);
    icon(g, iconName, x + 54, 1166, 40, '#ffffff');
  }
  textBox(g, '가론광역시 하밀청 · 골목투어', 180, 1150, 375, 30, {
    size: 20,
    color: palette.grey,
    weight: 'medium',
    lines: 1,
  });
  textBox(g, '모든 코스는 걸어서 2시간 안팎입니다', 180, 1186, 375, 26, {
    size: 17,
    color: palette.grey,
    weight: 'regular',
    lines: 1,
  });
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
  out.png('img/main/main_bg.png', mainMenu(true));
  out.png('img/main/main_bg_nolang.png', mainMenu(false));
  out.png('img/main/bustour.png', busTourScene());
  out.png('img/main/bustour_close.png', busTourClose());
  out.png('img/main/check_on.png', checkBox(true));
  out.png('img/main/check_off.png', checkBox(false));
  out.png('img/main/help_close.png', barButton(160, 60, '닫기', 'close', true));
}

// --- help and information --------------------------------------------------------------

function heading(w, h, label, color, iconName) {
  const p = picture(w, h);
  const { g } = p;
  rounded(g, 0, 4, w, h - 8, 12, shade(color, 0.85));
  g.fillStyle = color;
  g.fillRect(0, 4, 10, h - 8);
  circle(g, 42, h / 2, 18, color);
  icon(g, iconName, 42, h / 2, 22, '#ffffff');
  textBox(g, label, 72, 0, w - 90, h, { size: 26, color: shade(color, -0.25), align: 'left', lines: 1 });
  return p;
}

/** The round icon of a help heading; the page writes the heading as text beside it. */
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

const informationTitles = [
  '정기 골목투어 일정',
  '단체 투어 안내',
  '코스별 만나는 장소',
  '문의',
  '관광안내소',
];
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
  informationTitles.forEach((label, i) =>
    out.png(
      `img/information/title_${i + 1}.png`,
      heading(640, 60, `${i + 1}. ${label}`, '#2f7d4f', informationIcons[i]),
    ),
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

/** A title card in the given size: the scene of the video with its number and, unless left out, its title. */
export function videoCard(w, h, k, withTitle = true) {
  const p = picture(w, h);
  const { g } = p;
  streetScene(g, 0, 0, w, h, 100 + k, k === 1 ? 'church' : 'day');
  g.fillStyle = vertical(g, h * 0.45, h, 'rgba(0,0,0,0)', 'rgba(0,0,0,0.7)');
  g.fillRect(0, 0, w, h);
  // the first in the brand's colour, the others in a course's, for variety
  const color = courseColor(k - 1);
  rounded(g, w * 0.04, h * 0.07, w * 0.22, h * 0.16, h * 0.04, color);
  textBox(g, `${k}편`, w * 0.04, h * 0.07, w * 0.22, h * 0.16, {
    size: Math.round(h * 0.1),
    color: '#ffffff',
    lines: 1,
  });
  if (withTitle)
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
    // the page writes the title under the thumbnail
    const p = videoCard(310, 200, k, false);
    circle(p.g, 155, 88, 34, 'rgba(255,255,255,0.9)');
    icon(p.g, 'play', 159, 88, 40, palette.brand);
    rounded(p.g, 1, 1, 308, 198, 10, null, 'rgba(0,0,0,0.25)', 2);
    out.png(`img/video/thumb_${k}.png`, p);
  }
}
