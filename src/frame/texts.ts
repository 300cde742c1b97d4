import { editionFolder } from './settings';

// each edition has its texts in its folder
const textsFolder = '/' + editionFolder + 'texts/';

/**
 * Puts a text fragment shipped with the app (/texts/<name>.html) into `element` once it and the
 * text styles have arrived, so that its layout is final when the caller scrolls in it. The
 * fragment is packaged content, not outside input; the element stays empty when it cannot be read.
 */
export async function showText(name: string, element: HTMLElement): Promise<void> {
  const [text] = await Promise.all([readText(name), textStyles()]);
  if (text !== undefined) element.innerHTML = text;
}

/** A text fragment shipped with the app, or undefined when it cannot be read. */
export async function readText(name: string): Promise<string | undefined> {
  const response = await fetch(textsFolder + name + '.html').catch(() => undefined);
  return response?.ok ? response.text() : undefined;
}

let stylesLoaded: Promise<void> | undefined;

const textStylesAddress = textsFolder + 'texts.css';

function textStyles(): Promise<void> {
  stylesLoaded ??= new Promise((resolve) => {
    // named in the page's head: settled before any module runs, loaded or not
    if (document.querySelector(`link[rel="stylesheet"][href="${textStylesAddress}"]`)) return resolve();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = textStylesAddress;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    document.head.append(link);
  });
  return stylesLoaded;
}
