/**
 * Whether a picture address from the server may be shown: only web addresses (http, https) and
 * inline data pictures (data:image/...). Anything else (javascript:, file:, blob:, other data
 * types, relative paths smuggled in by the server) is refused.
 */
export function isSafeImageSource(src: string | null | undefined): src is string {
  if (typeof src !== 'string') return false;
  const text = src.trim();
  if (text === '') return false;
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(text)) return true;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
