// The words of the nearby pictures, written by the screens in the edition's language: the
// category's name on its title picture, the subcategories' names on their buttons and headings,
// the car parks' tag and legend. Most pictures frame their words (border images), so that they grow
// with the words instead of cutting them; the legend's labels lie in the areas its picture leaves.
import { messages } from '../../frame/messages';
import { placeOnPicture } from '../../frame/pictureSpots';
import { picture } from '../../frame/pictures';
import type { Category, Subcategory } from '../../nearby/categories';
import wordAreas from '../../nearby/wordAreas.json' with { type: 'json' };

const px = (pixels: number) => `${pixels}px`;

/** `element` framed by the picture at `path`, in the colour drawn under its words. */
export function framedBy(element: HTMLElement, path: string, color: string): void {
  element.style.borderImageSource = `url("${picture(path)}")`;
  element.style.setProperty('--picture-colour', color);
}

// White words on a dark band: readable on every category's colour, the light ones too.
function onBand(text: string): HTMLElement {
  const words = document.createElement('span');
  words.className = 'picture-words';
  words.textContent = text;
  return words;
}

/** The category's name on its title picture. */
export function showCategoryTitle(title: HTMLElement, category: Category): void {
  framedBy(title, category.titlePicture, category.color);
  title.replaceChildren(onBand(category.label));
  title.hidden = false;
}

/** A directory layer's heading: its picture with the subcategory's heading words. */
export function showLayerHeading(heading: HTMLElement, category: Category, sub: Subcategory): void {
  framedBy(heading, sub.headingPicture, category.color);
  heading.replaceChildren(onBand(sub.headingText));
  heading.hidden = false;
}

/**
 * A car park's tag ("공영", "민영") on the pill that its entry background draws; it grows over the
 * pill with the visitor's text size.
 */
export function carParkTag(isPublic: boolean): HTMLElement {
  const tag = document.createElement('span');
  tag.className = 'entry-tag';
  tag.textContent = isPublic ? messages.nearBy.publicTag : messages.nearBy.privateTag;
  // the entry's right end is drawn at the picture's own scale: its pixels are the screen's
  const { size, tag: area } = wordAreas.entry;
  tag.style.setProperty('--tag-top', px(area.y));
  tag.style.setProperty('--tag-right', px(size.width - area.x - area.width));
  tag.style.setProperty('--tag-width', px(area.width));
  tag.style.setProperty('--tag-height', px(area.height));
  return tag;
}

/** A sub button: its picture with the subcategory's name, which also names the button. */
export function labelSubButton(button: HTMLButtonElement, category: Category, sub: Subcategory): void {
  framedBy(button, sub.subButton, category.color);
  button.textContent = sub.label;
}

/** The car park legend (its picture inside `legend`): a label beside each chip the picture draws. */
export function writeLegend(legend: HTMLElement): void {
  const { size, labels } = wordAreas.legend;
  const texts = [messages.nearBy.publicCarPark, messages.nearBy.privateCarPark];
  legend.append(
    ...labels.map((area, k) => {
      const label = document.createElement('span');
      label.className = 'legend-label';
      label.textContent = texts[k];
      placeOnPicture(label, area, size);
      return label;
    }),
  );
}
