/**
 * The query-string map of a page address. The whole query is decoded before it is split, so an
 * encoded "&" or "=" inside a value splits it: screens hand each other addresses built that way.
 */
export function parseQuery(search: string): Map<string, string> {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const map = new Map<string, string>();
  for (const piece of decodeQuery(query).split('&')) {
    const [key, value = ''] = piece.split('=');
    map.set(key, value);
  }
  return map;
}

// A malformed escape ("%E0%A4%A" or a lone "%") must not break the screen: decode what decodes.
function decodeQuery(query: string): string {
  try {
    return decodeURIComponent(query);
  } catch {
    return query.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** This page's parameters, built once when the page loads. */
export const _GET: Map<string, string> = parseQuery(typeof location === 'undefined' ? '' : location.search);
