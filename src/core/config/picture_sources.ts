// Where a picture named by the school server may come from. The page's Content Security Policy
// (img-src, built in vite.config.ts) and the image guard (`isSafeImageSource`) both follow this
// one rule, so a picture the guard lets through is never blocked by the page. No app imports
// here: the build configuration loads this file too.

/** Schemes from which any host may serve a picture. Plain http is refused by the phones' web views. */
export const PICTURE_SCHEMES: readonly string[] = ['https:'];

/** Inline pictures: data addresses of an image type only. */
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** The origin of each configured server address (plain http allowed there); bad ones are left out. */
export function serverOrigins(addresses: readonly string[]): string[] {
  const origins: string[] = [];
  for (const address of addresses) {
    try {
      const { origin } = new URL(address);
      if (origin !== 'null' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // Not an absolute address: no origin to allow.
    }
  }
  return origins;
}

/** The policy's sources for server pictures, given the configured servers' origins. */
export function pictureSources(origins: readonly string[]): string[] {
  return ['data:', ...PICTURE_SCHEMES, ...origins];
}

/** Whether a picture address from the server passes the rule. */
export function isAllowedPicture(address: string, origins: readonly string[]): boolean {
  if (DATA_IMAGE.test(address)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (PICTURE_SCHEMES.includes(url.protocol)) return true;
  return url.protocol === 'http:' && origins.includes(url.origin);
}
