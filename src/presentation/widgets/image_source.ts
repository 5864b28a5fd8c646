import { buildSettings } from '../../core/config/build_settings';
import { isAllowedPicture, serverOrigins } from '../../core/config/picture_sources';

/** The configured servers, the one place besides https from which a picture may come. */
const SERVER_ORIGINS = serverOrigins([buildSettings.schoolApiUrl, buildSettings.v3ApiUrl]);

/**
 * Whether a picture address from the server may be shown: https addresses, the configured
 * servers' own (also plain http) addresses and inline data pictures (data:image/...), exactly
 * what the page's Content Security Policy lets load. Anything else (plain http from other hosts,
 * javascript:, file:, blob:, other data types, relative paths smuggled in by the server) is
 * refused, so the screen shows its no-picture fallback instead of a broken image.
 */
export function isSafeImageSource(src: string | null | undefined): src is string {
  if (typeof src !== 'string') return false;
  const text = src.trim();
  if (text === '') return false;
  return isAllowedPicture(text, SERVER_ORIGINS);
}
