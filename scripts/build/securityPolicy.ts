import { originOf } from './settings.ts';

/**
 * Only our own scripts and styles run; pictures may come from the tile server and media from
 * the video server. Inline style attributes stay allowed: the map and panorama libraries set them.
 */
export function securityPolicy(settings: AppSettings): string {
  const tileOrigin = originOf(settings.tileUrl);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${tileOrigin}`,
    `media-src 'self' ${originOf(settings.videoServerBase)}`.trim(),
    // saving the district map fetches tiles from the page, where the tile server allows it
    `connect-src 'self' ${settings.tileDownloadAllowed === true ? tileOrigin : ''}`.trim(),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
