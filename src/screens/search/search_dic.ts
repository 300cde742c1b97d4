import '../../frame/frame.css';
import '../search.css';
import './search_dic.css';
import { hideBusy, showBusy } from '../../frame/busy';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { _GET } from '../../frame/query';
import { markScreenReady } from '../../frame/setup';
import { host } from '../../platform/host';
import { DBHandler, rowsOf, SUCCESS } from '../../data/DBHandler';
import { getDBHandler } from '../../data/connect';
import {
  categoryByNo,
  entryBackgroundOf,
  entryColorOf,
  subNumberOf,
  type Category,
} from '../../nearby/categories';
import { sortIntoLayers, type Place } from '../../nearby/places';
import { distanceText, nearestFirst } from '../../location/distances';
import { followVisitorPosition, recentPosition, type Position } from '../../location/visitorPosition';
import { startScreenWithDatabases } from '../../startup/launch';
import { richText } from '../../frame/richText';
import {
  carParkTag,
  framedBy,
  labelSubButton,
  showCategoryTitle,
  showLayerHeading,
  writeLegend,
} from './categoryWords';

const listQuery = 'select id, name, category, type, nearby, pub from map';
// read only once a position is known, so that the list draws as fast without one
const placesQuery = 'select id, lat, lon from map';
const scrollerDelay = 1000;
const subScrollDuration = 100;

const open = Number(_GET.get('open'));
const list = document.querySelector<HTMLElement>('.dic-list')!;
const nearestList = document.querySelector<HTMLElement>('.dic-nearest')!;
const handler = new DBHandler();
let places: Map<number, { latitude: unknown; longitude: unknown }> | undefined;

// The list scrolls from one second after the document has loaded.
window.addEventListener('load', () => setTimeout(() => list.classList.add('scroll-y'), scrollerDelay));

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.nearByTitle;
  showBusy();
  wireFrame(() => host.historyBack());
  if ((await getDBHandler(handler)) !== SUCCESS) {
    hideBusy();
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  const result = await handler.select(listQuery);
  const rows = rowsOf(result);
  document.querySelector<HTMLElement>('.dic-bar')!.hidden = true;
  buildList(categoryByNo(open), rows);
  // a fix of a moment ago orders the first frame, which the fix of this screen then corrects
  const recent = recentPosition();
  if (recent) await orderByDistance(recent);
  hideBusy();
  bindSubButtons();
  markScreenReady();
  void followVisitorPosition((position) => void orderByDistance(position));
}

/**
 * With the visitor's position the directory becomes one list of every place, nearest first, each
 * with its distance: the layers give way to it, and it reads row by row across its two columns.
 */
async function orderByDistance(position: Position): Promise<void> {
  places ??= new Map(
    rowsOf(await handler.select(placesQuery)).map((row) => [
      Number(row.id),
      { latitude: row.lat, longitude: row.lon },
    ]),
  );
  const placeOf = (tile: HTMLElement) =>
    places!.get(Number(tile.dataset.id)) ?? { latitude: '', longitude: '' };
  const tiles = [...list.querySelectorAll<HTMLElement>('.dic-entry')];
  const nearest = nearestFirst(tiles, position, placeOf).map(({ item, km }) => {
    item.querySelector('.dic-entry-distance')!.textContent = Number.isFinite(km) ? distanceText(km) : '';
    return item;
  });
  nearestList.append(...nearest);
  nearestList.hidden = false;
  for (const section of list.querySelectorAll<HTMLElement>('.dic-layer')) section.hidden = true;
  document.querySelector<HTMLElement>('.dic-order')!.hidden = false;
}

function buildList(category: Category | undefined, rows: Place[]): void {
  const layers = category ? sortIntoLayers(category.no, rows) : [];
  document.querySelectorAll<HTMLElement>('.dic-layer').forEach((section, index) => {
    const layer = layers[index];
    section.hidden = !layer;
    if (!layer || !category) return;
    if (layer.headingPicture) {
      showLayerHeading(section.querySelector<HTMLElement>('.dic-heading')!, category, category.subs[index]);
    }
    section.querySelector('.left')!.append(...layer.left.map((row) => entry(category, row)));
    section.querySelector('.right')!.append(...layer.right.map((row) => entry(category, row)));
  });
  document.querySelectorAll<HTMLButtonElement>('.dic-sub').forEach((button, index) => {
    const sub = category?.subs[index];
    button.hidden = !sub;
    if (!sub) return;
    labelSubButton(button, category, sub);
  });
  if (!category) return;
  showCategoryTitle(document.querySelector<HTMLElement>('.category-title')!, category);
  if (category.no === 6) {
    writeLegend(document.querySelector<HTMLElement>('.parking-legend')!);
    document.querySelector<HTMLElement>('.dic-bar')!.hidden = false;
  }
}

function entry(category: Category, row: Place): HTMLElement {
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = 'dic-entry';
  framedBy(tile, entryBackgroundOf(category, row.pub), entryColorOf(category, row.pub));
  const name = document.createElement('span');
  name.className = 'dic-entry-name';
  name.replaceChildren(richText(String(row.name ?? '')));
  // car parks are told public or private by a tag at the top right, which the name flows around
  if (category.privateEntryBackground) {
    tile.classList.add('tagged');
    name.prepend(carParkTag(row.pub != null));
  }
  tile.append(name);
  const column = category.subs[subNumberOf(category, row.category) - 1].secondLine;
  if (column && row[column] != null) {
    const second = document.createElement('span');
    second.className = 'dic-entry-second';
    second.textContent = String(row[column]);
    tile.append(second);
  }
  const distance = document.createElement('span');
  distance.className = 'dic-entry-distance';
  tile.append(distance);
  const id = Number(row.id);
  tile.dataset.id = String(id);
  tile.dataset.sub = String(subNumberOf(category, row.category));
  tile.addEventListener('click', () => openScreen(`search_map?id=${id}`));
  return tile;
}

// In the nearest-first list a sub button brings the nearest place of its kind to the top.
function bindSubButtons(): void {
  document.querySelectorAll<HTMLButtonElement>('.dic-sub').forEach((button, index) => {
    const layer = document.querySelectorAll<HTMLElement>('.dic-layer')[index];
    button.addEventListener('click', () => {
      const target = nearestList.hidden
        ? layer
        : nearestList.querySelector<HTMLElement>(`.dic-entry[data-sub="${index + 1}"]`);
      if (target) scrollListTo(target.offsetTop - list.offsetTop);
    });
  });
}

// A short animation of the list's scroll position, so the chosen heading slides to the top.
function scrollListTo(target: number): void {
  const from = list.scrollTop;
  const begin = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - begin) / subScrollDuration);
    list.scrollTop = from + (target - from) * progress;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

startScreenWithDatabases(start);
