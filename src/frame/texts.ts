/**
 * Puts a text fragment shipped with the app (/texts/<name>.html) into `element`. The fragment is
 * packaged content, not outside input; the element stays empty when it cannot be read.
 */
export async function showText(name: string, element: HTMLElement): Promise<void> {
  const response = await fetch('/texts/' + name + '.html').catch(() => undefined);
  if (response?.ok) element.innerHTML = await response.text();
}
