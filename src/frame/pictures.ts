/** Address of a packaged picture below the picture folder ("buttonimg/prev.png"). */
export function picture(path: string): string {
  return '/img/' + path;
}

/** Address of a POI's media file ("203", "i01.webp"), in its folder beside the POI screen. */
export function poiMedia(poi: number | string, file: string): string {
  return '/bello/davaredev/img/' + poi + '/' + file;
}

/**
 * A picture of a long strip or list: fetched only as it nears the view, so that a screen does
 * not ask for its off-screen pictures while it starts.
 */
export function lazyPicture(path: string, width?: number, height?: number): HTMLImageElement {
  const image = document.createElement('img');
  image.loading = 'lazy'; // before the address, or the picture is fetched at once
  if (width !== undefined) image.width = width;
  if (height !== undefined) image.height = height;
  image.src = picture(path);
  image.alt = '';
  return image;
}

/**
 * A card of a menu strip: its picture (fetched as it nears the view) over its name, which is
 * text, so that it names the button and grows with the visitor's text size.
 */
export function pictureCard(path: string, width: number, height: number, name: string): HTMLButtonElement {
  const card = document.createElement('button');
  card.type = 'button';
  card.className = 'picture-card';
  const label = document.createElement('span');
  label.className = 'card-name';
  label.textContent = name;
  card.append(lazyPicture(path, width, height), label);
  return card;
}

/**
 * A panel that opens later names its pictures in data-src: they are fetched when it opens, not
 * before the screen is drawn (lazy loading does not hold back a hidden panel's pictures in every
 * engine).
 */
export function showPanelPictures(panel: HTMLElement): void {
  for (const image of panel.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    image.src = image.dataset.src!;
    image.removeAttribute('data-src');
  }
}
