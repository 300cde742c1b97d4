// Pictures of the nearby life information: the menu with its seven circles, the category
// title pictures, sub buttons, directory headings and entry backgrounds, and the map icons. They
// carry no words: the screens write them, in the edition's language, where these leave room.
import { readFileSync } from 'node:fs';
import { translatedEditions } from '../build/databases.mjs';
import { categoriesFrom, editionPin, pinMark } from '../../src/nearby/categoryRows.mjs';
import { marker } from './draw-tour.mjs';
import {
  alleyCourses,
  circle,
  courseColor,
  icon,
  picture,
  readAppTable,
  rounded,
  shade,
  textBox,
  vertical,
} from './kit.mjs';

const categories = categoriesFrom(readAppTable('nearby/categoryTable.json'), alleyCourses);
const carParks = categories.find((category) => category.privateEntryBackground);
const privateCarParkColor = carParks.privateColor;
// where the legend's chips stand and its labels go, and the car park tag of an entry
const wordAreas = readAppTable('nearby/wordAreas.json');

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

// The screens frame their words with these pictures (border images): the icon keeps the left
// end, the right end keeps its rounded corners, and the plain middle stretches under the words.
function titlePicture(cat) {
  const p = picture(200, 70);
  rounded(p.g, 2, 4, 196, 62, 14, cat.color);
  circle(p.g, 36, 35, 20, 'rgba(255,255,255,0.2)');
  icon(p.g, cat.icon, 36, 35, 26, '#ffffff');
  return p;
}

function subButton(color) {
  const p = picture(84, 70);
  rounded(p.g, 2, 6, 80, 58, 12, '#ffffff', color, 2);
  return p;
}

// The icon stays within the top 44 rows, so that a heading of two lines lengthens only the rows
// under it.
function layerHeading(color, iconName) {
  const p = picture(640, 60);
  const { g } = p;
  g.fillStyle = vertical(g, 0, 60, shade(color, 0.15), color);
  g.beginPath();
  g.roundRect(0, 6, 640, 48, 10);
  g.fill();
  icon(g, iconName, 34, 30, 26, '#ffffff');
  return p;
}

function entryBackground(color, tagged) {
  const p = picture(wordAreas.entry.size.width, wordAreas.entry.size.height);
  const { g } = p;
  rounded(g, 2, 3, 306, 84, 12, '#ffffff', shade(color, 0.4), 2);
  g.fillStyle = color;
  g.fillRect(2, 15, 6, 60);
  if (tagged) {
    const { x, y, width, height } = wordAreas.entry.tag;
    rounded(g, x, y, width, height, height / 2, shade(color, 0.85));
  }
  icon(g, 'forward', 290, 60, 16, shade(color, 0.4));
  return p;
}

function legend() {
  const { size, chips } = wordAreas.legend;
  const { width: w, height: h } = size;
  const p = picture(w, h);
  const { g } = p;
  rounded(g, 2, 4, w - 4, h - 8, 12, '#ffffff', '#c7d3de', 2);
  for (const [chip, color] of [
    [chips[0], carParks.color],
    [chips[1], privateCarParkColor],
  ]) {
    const { x, y, width, height } = chip;
    rounded(g, x, y, width, height, 6, color);
    textBox(g, 'P', x, y, width, height, { size: 18, color: '#ffffff', lines: 1 });
  }
  return p;
}

/**
 * A map pin that tells its kind apart from the others of its category: toilets by the colour of
 * their course, the other kinds by the first letter of their name in the edition (한, 중, 일, 양
 * ...; K, C, J, W ...), for which each edition has pins of its own.
 */
function subcategoryMarker(cat, sub) {
  if (sub.course) {
    const color = courseColor(sub.course);
    return marker(color, (g, x, y, r) => icon(g, cat.icon, x, y, r * 1.5, color));
  }
  return marker(cat.color, (g, x, y, r) =>
    textBox(g, pinMark(sub), x - r, y - r, 2 * r, 2 * r, {
      size: 15,
      min: 9,
      weight: 'heavy',
      color: cat.color,
      lines: 1,
    }),
  );
}

/** The subcategories' names in a translated edition, category by category. */
function editionSubs(edition) {
  const tables = JSON.parse(readFileSync(new URL(`../i18n/${edition}/tables.json`, import.meta.url), 'utf8'));
  return tables.categories.map((category) => category.subs ?? []);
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
      out.webp(`img/${sub.subButton}`, subButton(cat.color));
      out.webp(`img/${sub.headingPicture}`, layerHeading(cat.color, cat.icon));
      if (sub.privateMapIcon) {
        out.png(`img/${sub.mapIcon}`, parkingMarker(sub.course, false));
        out.png(`img/${sub.privateMapIcon}`, parkingMarker(sub.course, true));
      } else {
        out.png(`img/${sub.mapIcon}`, subcategoryMarker(cat, sub));
      }
    }
    out.webp(`img/${cat.entryBackground}`, entryBackground(cat.color, cat === carParks));
  }
  for (const edition of translatedEditions) {
    const names = editionSubs(edition);
    for (const [k, cat] of categories.entries())
      for (const [j, sub] of cat.subs.entries())
        if (!sub.course)
          out.png(`img/${editionPin(sub.mapIcon, edition)}`, subcategoryMarker(cat, names[k][j]));
  }
  out.webp(`img/${carParks.privateEntryBackground}`, entryBackground(privateCarParkColor, true));
  out.webp('img/around/parking_info.webp', legend());
  out.webp('img/around/parking_info_banner.webp', legend());
  const close = picture(30, 30);
  circle(close.g, 15, 15, 14, '#5b6b7a');
  icon(close.g, 'close', 15, 15, 18, '#ffffff');
  out.png('img/buttonimg/but_closebig.png', close);
}
