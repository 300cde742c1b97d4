// A tour's title band: the picture draws the band in the tour's colour with its icon, and the
// page writes the tour's name and a subtitle on it, in the edition's language. The band grows
// with the text; its icon keeps its place at the left.
import './titleBanner.css';
import { picture } from '../../frame/pictures';

export function showTitleBanner(
  banner: HTMLElement,
  picturePath: string,
  name: string,
  subtitle: string,
): void {
  const band = document.createElement('img');
  band.className = 'title-banner-band';
  band.width = 640;
  band.height = 70;
  band.alt = '';
  band.src = picture(picturePath);
  const icon = document.createElement('span');
  icon.className = 'title-banner-icon';
  const words = document.createElement('p');
  words.className = 'title-banner-words';
  const nameText = document.createElement('span');
  nameText.className = 'title-banner-name';
  nameText.textContent = name;
  words.append(nameText);
  if (subtitle) {
    const subtitleText = document.createElement('span');
    subtitleText.className = 'title-banner-subtitle';
    subtitleText.textContent = subtitle;
    words.append(' ', subtitleText);
  }
  banner.replaceChildren(band, icon, words);
  banner.hidden = false;
  // The picture covers a band that its words made taller at its height, so its icon grows with
  // the band: the words keep right of it. (Observed sizes arrive before the band is painted.)
  new ResizeObserver(([entry]) =>
    banner.style.setProperty('--band-icon', `${(entry.contentRect.height * 74) / 70}px`),
  ).observe(banner);
}
