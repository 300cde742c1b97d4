// Pictures of the stamp book: the POI stamps (small and large), the slot backgrounds, the
// course titles of the book, the stamping screen's prompt and its POI choice popup.
import { topIcon } from './draw-frame.mjs';
import {
  alleyCourses,
  circle,
  courseColor,
  icon,
  palette,
  picture,
  rounded,
  shade,
  textBox,
} from './kit.mjs';

const courseName = (poi) => alleyCourses.find((course) => course.no === poi.course_idx)?.name ?? '';

/** A round rubber stamp: double ring, the POI's title in the middle, the course around it. */
function roundStamp(poi) {
  const p = picture(92, 92);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  circle(g, 46, 46, 44, shade(color, 0.88), color, 4);
  circle(g, 46, 46, 35, null, color, 1.5);
  textBox(g, poi.title, 16, 24, 60, 40, { size: 16, min: 9, color: shade(color, -0.15), lines: 2 });
  textBox(g, courseName(poi), 30, 64, 32, 14, { size: 11, color, lines: 1 });
  return p;
}

function largeStamp(poi) {
  const p = picture(185, 115);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  g.save();
  g.translate(92.5, 57.5);
  g.rotate(-0.06);
  g.beginPath();
  g.ellipse(0, 0, 88, 52, 0, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = color;
  g.stroke();
  g.beginPath();
  g.ellipse(0, 0, 78, 43, 0, 0, Math.PI * 2);
  g.lineWidth = 1.5;
  g.stroke();
  textBox(g, '하밀 벨로투어', -50, -36, 100, 16, { size: 12, color, lines: 1 });
  textBox(g, poi.title, -68, -20, 136, 40, {
    size: 24,
    min: 12,
    weight: 'heavy',
    color: shade(color, -0.15),
    lines: 2,
  });
  textBox(g, `${courseName(poi)} 스탬프`, -50, 21, 100, 16, { size: 12, color, lines: 1 });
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

function popupEntry(poi) {
  const p = picture(120, 84);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  rounded(g, 2, 2, 116, 80, 12, shade(color, 0.88), color, 2);
  circle(g, 20, 20, 12, color);
  textBox(g, String(poi.course_idx), 8, 8, 24, 24, { size: 14, color: '#ffffff', lines: 1 });
  textBox(g, poi.title, 8, 30, 104, 48, { size: 17, min: 10, color: palette.ink, lines: 2 });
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
