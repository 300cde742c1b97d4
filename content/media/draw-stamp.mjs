// Pictures of the stamp book: the POI stamps (small and large), the slot backgrounds, the
// stamping screen's prompt and its POI choice popup. The stamps carry no words: every edition
// shares these pictures, and the pages write the words inside the rings in the visitor's language.
import { topIcon } from './draw-frame.mjs';
import { circle, courseColor, icon, palette, picture, readAppTable, rounded, shade } from './kit.mjs';

// the oval's shape and turn, which the screens write their words inside
const oval = readAppTable('stamp/largeStamp.json');

/** A round rubber stamp in its course's ink: a double ring around the page's words. */
function roundStamp(poi) {
  const p = picture(92, 92);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  circle(g, 46, 46, 44, shade(color, 0.88), color, 4);
  circle(g, 46, 46, 35, null, color, 1.5);
  return p;
}

/** The oval stamp of the stamping screen, slightly turned as if pressed by hand. */
function largeStamp(poi) {
  const { size, outerRing, innerRing, turn } = oval;
  const p = picture(size.width, size.height);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  g.save();
  g.translate(size.width / 2, size.height / 2);
  g.rotate(turn);
  g.beginPath();
  g.ellipse(0, 0, outerRing.rx, outerRing.ry, 0, 0, Math.PI * 2);
  // nearly opaque, so that the words written on it keep their contrast over any photo
  g.fillStyle = 'rgba(255,255,255,0.94)';
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = color;
  g.stroke();
  g.beginPath();
  g.ellipse(0, 0, innerRing.rx, innerRing.ry, 0, 0, Math.PI * 2);
  g.lineWidth = 1.5;
  g.stroke();
  g.restore();
  return p;
}

// The ring a slot's stamp sits in; the slot's tile and the POI's name are drawn by the page,
// so that the name is text and the tile grows with it.
function slotBackground(poi) {
  const p = picture(150, 150);
  circle(p.g, 75, 74, 50, '#ffffff', shade(courseColor(poi.course_idx), 0.7), 2);
  return p;
}

// The tile of a POI's entry in the chooser; the entry writes the POI's name and course beside it.
function popupEntry(poi) {
  const p = picture(120, 84);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  rounded(g, 2, 2, 116, 80, 12, shade(color, 0.88), color, 2);
  icon(g, 'stamp', 60, 42, 48, color);
  return p;
}

export function drawStamps(out, pois) {
  for (const poi of pois) {
    out.webp(`img/stamp/${poi.idx}.webp`, roundStamp(poi));
    out.webp(`img/stamped/${poi.idx}.webp`, largeStamp(poi));
    out.webp(`img/22lineimg/22_line${poi.course_idx}/${poi.idx}.webp`, slotBackground(poi));
    out.webp(`img/newwidadd/${poi.idx}.webp`, popupEntry(poi));
  }
  const blank = picture(92, 92);
  blank.g.setLineDash([6, 5]);
  circle(blank.g, 46, 46, 42, 'rgba(255,255,255,0.9)', '#b0a89c', 3);
  blank.g.setLineDash([]);
  icon(blank.g, 'stamp', 46, 36, 32, '#c2b9ab');
  // the page writes "미획득" under the icon
  out.webp('img/stamp/000.webp', blank);

  // icons of the stamp prompt and of the POI chooser's title: the page writes their text
  const prompt = picture(48, 48);
  icon(prompt.g, 'stamp', 24, 24, 44, palette.brand);
  out.png('img/note/photo_text2.png', prompt);
  const title = picture(40, 40);
  icon(title.g, 'pin', 20, 20, 30, '#ffffff');
  out.png('img/newwidadd/toptitle.png', title);
  out.png('img/buttonimg/but_stamp.png', topIcon('stamp'));
}
