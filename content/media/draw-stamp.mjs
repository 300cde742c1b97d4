// Pictures of the stamp book: the POI stamps (small and large), the slot backgrounds, the
// course titles of the book, the stamping screen's prompt and its POI choice popup.
import { barButton, topButton } from './draw-frame.mjs';
import { circle, courseColor, icon, palette, picture, rounded, shade, textBox } from './kit.mjs';

/** A round rubber stamp: double ring, the POI's title in the middle, the course around it. */
function roundStamp(poi) {
  const p = picture(92, 92);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  circle(g, 46, 46, 44, shade(color, 0.88), color, 4);
  circle(g, 46, 46, 35, null, color, 1.5);
  textBox(g, poi.title, 16, 24, 60, 40, { size: 16, min: 9, color: shade(color, -0.15), lines: 2 });
  textBox(g, `${poi.course_idx}코스`, 30, 64, 32, 14, { size: 11, color, lines: 1 });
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
  textBox(g, `${poi.course_idx}코스 스탬프`, -50, 21, 100, 16, { size: 12, color, lines: 1 });
  g.restore();
  return p;
}

function slotBackground(poi) {
  const p = picture(150, 150);
  const { g } = p;
  const color = courseColor(poi.course_idx);
  rounded(g, 2, 2, 146, 146, 16, shade(color, 0.92), shade(color, 0.6), 2);
  circle(g, 75, 74, 50, '#ffffff', shade(color, 0.7), 2);
  textBox(g, poi.title, 6, 124, 138, 24, { size: 15, min: 9, color: shade(color, -0.2), lines: 1 });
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

function bookTitle(c) {
  const p = picture(157, 185);
  const { g } = p;
  const color = courseColor(c);
  rounded(g, 4, 6, 149, 173, 16, color);
  rounded(g, 16, 18, 125, 40, 20, 'rgba(255,255,255,0.22)');
  textBox(g, `${c}코스`, 16, 18, 125, 40, { size: 24, color: '#ffffff', lines: 1 });
  icon(g, 'stamp', 78.5, 155, 22, 'rgba(255,255,255,0.6)');
  return p;
}

export function drawStamps(out, pois) {
  for (const poi of pois) {
    out.png(`img/stamp/${poi.idx}.png`, roundStamp(poi));
    out.png(`img/stamped/${poi.idx}.png`, largeStamp(poi));
    out.png(`img/22lineimg/22_line${poi.course_idx}/${poi.idx}.png`, slotBackground(poi));
    out.png(`img/newwidadd/${poi.idx}.png`, popupEntry(poi));
  }
  const blank = picture(92, 92);
  blank.g.setLineDash([6, 5]);
  circle(blank.g, 46, 46, 42, 'rgba(255,255,255,0.9)', '#b0a89c', 3);
  blank.g.setLineDash([]);
  icon(blank.g, 'stamp', 46, 40, 32, '#c2b9ab');
  textBox(blank.g, '미획득', 16, 58, 60, 20, { size: 13, color: '#a39a8d', lines: 1 });
  out.png('img/stamp/000.png', blank);
  for (let c = 1; c <= 5; c++) out.png(`img/titleimg/l${c}.png`, bookTitle(c));

  const prompt = picture(188, 127);
  rounded(prompt.g, 3, 3, 182, 121, 16, 'rgba(255,255,255,0.95)', palette.brand, 3);
  icon(prompt.g, 'stamp', 94, 42, 44, palette.brand);
  textBox(prompt.g, '여기를 눌러 스탬프 받기', 10, 72, 168, 46, { size: 19, color: palette.ink, lines: 2 });
  out.png('img/note/photo_text2.png', prompt);

  const title = picture(656, 70);
  rounded(title.g, 0, 0, 656, 70, 14, palette.brand);
  icon(title.g, 'pin', 40, 35, 30, '#ffffff');
  textBox(title.g, '스탬프를 받을 관광지를 선택하세요', 70, 0, 570, 70, {
    size: 27,
    color: '#ffffff',
    align: 'left',
    lines: 1,
  });
  out.png('img/newwidadd/toptitle.png', title);
  out.png('img/newwidadd/addcancel.png', barButton(160, 56, '닫기', 'close', false));
  out.png('img/buttonimg/but_stamp.png', topButton('스탬프', 'stamp'));
  out.png('img/buttonimg/but_save.png', barButton(339, 84, '저장', 'check', true));
  out.png('img/buttonimg/but_cancel.png', barButton(339, 84, '취소', 'close', false));
}
