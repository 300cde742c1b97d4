// Pictures of the nearby life information: the menu with its seven circles, the category
// title pictures, sub buttons, directory headings and entry backgrounds, and the map icons.
import { categoriesFrom } from '../../src/nearby/categoryRows.mjs';
import { marker } from './draw-tour.mjs';
import {
  alleyCourses,
  circle,
  courseColor,
  icon,
  palette,
  picture,
  readAppTable,
  rounded,
  shade,
  textBox,
  vertical,
} from './kit.mjs';

const categories = categoriesFrom(readAppTable('nearby/categoryTable.json'), alleyCourses);
const carParks = categories.find((category) => category.privateEntryBackground);
const privateCarParkColor = '#8d8f93';

// the circles where the menu screen puts its buttons
const menuCircles = readAppTable('nearby/hotSpots.json');
// where the menu screen writes its question and its hint: the hint on a card drawn here
const menuAreas = readAppTable('nearby/menuPicture.json');

function menuPicture() {
  const p = picture(678, 906);
  const { g } = p;
  g.fillStyle = vertical(g, 0, 906, '#f4fbff', '#e6f1f7');
  g.fillRect(0, 0, 678, 906);
  // dotted links between the circles, for a map-like look
  g.strokeStyle = 'rgba(61,90,128,0.25)';
  g.lineWidth = 3;
  g.setLineDash([4, 8]);
  g.beginPath();
  menuCircles.forEach((m, i) => (i ? g.lineTo(m.x, m.y) : g.moveTo(m.x, m.y)));
  g.stroke();
  g.setLineDash([]);
  for (const m of menuCircles) {
    const cat =
      m.category === undefined
        ? { icon: 'festival', color: '#b9b4ad' }
        : categories.find((category) => category.no === m.category);
    circle(g, m.x, m.y + 4, m.radius, 'rgba(0,0,0,0.08)');
    circle(g, m.x, m.y, m.radius, cat.color, '#ffffff', 5);
    // the screen writes the circle's name under its icon as live text
    icon(g, cat.icon, m.x, m.y - m.radius * 0.22, m.radius * 0.62, '#ffffff');
  }
  const { x, y, width, height } = menuAreas.hint;
  rounded(g, x, y, width, height, 20, 'rgba(255,255,255,0.85)', '#cfe0ea');
  return p;
}

function titlePicture(cat) {
  const p = picture(200, 70);
  rounded(p.g, 2, 4, 196, 62, 14, cat.color);
  circle(p.g, 36, 35, 20, 'rgba(255,255,255,0.2)');
  icon(p.g, cat.icon, 36, 35, 26, '#ffffff');
  textBox(p.g, cat.label, 62, 4, 128, 62, { size: 26, color: '#ffffff', align: 'left', lines: 1 });
  return p;
}

function subButton(label, color) {
  const p = picture(84, 70);
  rounded(p.g, 2, 6, 80, 58, 12, '#ffffff', color, 2);
  textBox(p.g, label, 6, 6, 72, 58, { size: 19, min: 11, color: shade(color, -0.15), lines: 2 });
  return p;
}

function layerHeading(label, color, iconName) {
  const p = picture(640, 60);
  const { g } = p;
  g.fillStyle = vertical(g, 0, 60, shade(color, 0.15), color);
  g.beginPath();
  g.roundRect(0, 6, 640, 48, 10);
  g.fill();
  icon(g, iconName, 34, 30, 26, '#ffffff');
  textBox(g, label, 62, 6, 560, 48, { size: 24, color: '#ffffff', align: 'left', lines: 1 });
  return p;
}

function entryBackground(color, tag) {
  const p = picture(310, 90);
  const { g } = p;
  rounded(g, 2, 3, 306, 84, 12, '#ffffff', shade(color, 0.4), 2);
  g.fillStyle = color;
  g.fillRect(2, 15, 6, 60);
  if (tag) {
    rounded(g, 246, 10, 54, 24, 12, shade(color, 0.85));
    textBox(g, tag, 246, 10, 54, 24, { size: 13, color, lines: 1 });
  }
  icon(g, 'forward', 290, 60, 16, shade(color, 0.4));
  return p;
}

function legend(w, h) {
  const p = picture(w, h);
  const { g } = p;
  rounded(g, 2, 4, w - 4, h - 8, 12, '#ffffff', '#c7d3de', 2);
  const half = (w - 4) / 2;
  for (const [i, label, color] of [
    [0, '공영 주차장', '#3d5a80'],
    [1, '민영 주차장', privateCarParkColor],
  ]) {
    const x = 2 + i * half;
    rounded(g, x + 14, h / 2 - 14, 28, 28, 6, color);
    textBox(g, 'P', x + 14, h / 2 - 14, 28, 28, { size: 18, color: '#ffffff', lines: 1 });
    textBox(g, label, x + 48, 4, half - 54, h - 8, { size: 18, color: palette.ink, align: 'left', lines: 1 });
  }
  return p;
}

/**
 * A map pin that tells its kind apart from the others of its category: toilets by the colour of
 * their course, the other kinds by the first syllable of their name (한, 중, 일, 양 ...).
 */
function subcategoryMarker(cat, sub) {
  if (sub.course) {
    const color = courseColor(sub.course);
    return marker(color, (g, x, y, r) => icon(g, cat.icon, x, y, r * 1.5, color));
  }
  return marker(cat.color, (g, x, y, r) =>
    textBox(g, sub.text[0], x - r, y - r, 2 * r, 2 * r, {
      size: 15,
      weight: 'heavy',
      color: cat.color,
      lines: 1,
    }),
  );
}

function parkingMarker(c, paid) {
  // a private car park is a grey pin; its letter keeps the colour of its course
  const color = paid ? privateCarParkColor : courseColor(c);
  return marker(color, (g, x, y, r) => {
    textBox(g, 'P', x - r, y - r, 2 * r, 2 * r, {
      size: 17,
      weight: 'heavy',
      color: courseColor(c),
      lines: 1,
    });
    if (paid) {
      circle(g, x + r * 0.9, y - r * 0.9, 6, '#f2b632', '#ffffff', 1.5);
    }
  });
}

export function drawNearby(out) {
  out.webp('img/around/around1.webp', menuPicture());
  const header = picture(678, 76);
  header.g.fillStyle = vertical(header.g, 0, 76, '#ffffff', '#e6f1f7');
  header.g.fillRect(0, 0, 678, 76);
  header.g.fillStyle = '#3d5a80';
  header.g.fillRect(0, 68, 678, 8);
  for (const [i, cat] of categories.entries()) circle(header.g, 470 + i * 34, 36, 13, cat.color);
  out.webp('img/headerimg/header1.webp', header);

  for (const cat of categories) {
    out.webp(`img/${cat.titlePicture}`, titlePicture(cat));
    for (const sub of cat.subs) {
      const label = sub.label ?? sub.text;
      out.webp(`img/${sub.subButton}`, subButton(label, cat.color));
      out.webp(
        `img/${sub.headingPicture}`,
        layerHeading(sub.headingText ?? `${cat.label} · ${label}`, cat.color, cat.icon),
      );
      if (sub.privateMapIcon) {
        out.png(`img/${sub.mapIcon}`, parkingMarker(sub.course, false));
        out.png(`img/${sub.privateMapIcon}`, parkingMarker(sub.course, true));
      } else {
        out.png(`img/${sub.mapIcon}`, subcategoryMarker(cat, sub));
      }
    }
    out.webp(`img/${cat.entryBackground}`, entryBackground(cat.color, cat === carParks ? '공영' : undefined));
  }
  out.webp(`img/${carParks.privateEntryBackground}`, entryBackground(privateCarParkColor, '민영'));
  out.webp('img/around/parking_info.webp', legend(320, 70));
  out.webp('img/around/parking_info_banner.webp', legend(320, 70));
  const close = picture(30, 30);
  circle(close.g, 15, 15, 14, '#5b6b7a');
  icon(close.g, 'close', 15, 15, 18, '#ffffff');
  out.png('img/buttonimg/but_closebig.png', close);
}
