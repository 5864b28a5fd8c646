// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../../vite.config';
import { isAllowedPicture, serverOrigins } from './picture_sources';

const ENV = {
  VITE_SCHOOL_API_URL: 'http://school.test:8787/v2/',
  VITE_V3_API_URL: 'https://v3.school.test',
};
const ORIGINS = serverOrigins([ENV.VITE_SCHOOL_API_URL, ENV.VITE_V3_API_URL]);

/** The img-src sources of the policy the build writes into the page. */
function imgSources(): string[] {
  // Directives are separated by a semicolon and a space, and the first word of each is its name,
  // so slice(1) leaves the sources.
  const directive = contentSecurityPolicy(ENV, false)
    .split('; ')
    .find((d) => d.startsWith('img-src '));
  // A policy without img-src gives an empty list, so policyAllows answers false and the allowed
  // rows fail.
  return directive?.split(' ').slice(1) ?? [];
}

/** Whether a source list lets an absolute address load (scheme and origin sources). */
function policyAllows(address: string): boolean {
  const url = new URL(address);
  // Scheme sources such as `https:` match by protocol. Sources with `://` match by origin, port
  // included, so 9000 does not pass for 8787.
  return imgSources().some(
    (source) =>
      source === url.protocol || (source.includes('://') && new URL(source).origin === url.origin),
  );
}

describe('pictures from the server: the image guard and the page policy follow one rule', () => {
  it.each([
    ['https from any host', 'https://cdn.example/logo.png', true],
    ['plain http from another host', 'http://cdn.example/logo.png', false],
    ['plain http from the school server', 'http://school.test:8787/files/logo.png', true],
    ['plain http from the school host on another port', 'http://school.test:9000/logo.png', false],
    ['the version-3 server', 'https://v3.school.test/logo.png', true],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
  ])('%s: allowed %s by both', (_, address, allowed) => {
    expect(isAllowedPicture(address, ORIGINS)).toBe(allowed);
    expect(policyAllows(address)).toBe(allowed);
  });

  // The policy is not asked here: its `data:` source covers a whole scheme, whereas the guard also
  // checks for an image type. The blob address has an https origin, but its own protocol is
  // `blob:`.
  it.each([
    ['an inline page', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://x/1'],
    ['a relative path', 'assets/images/logo.png'],
  ])('%s is refused by the guard', (_, address) => {
    expect(isAllowedPicture(address, ORIGINS)).toBe(false);
  });

  it('takes the origins of the configured addresses, once each, skipping what is not absolute', () => {
    // The first two share one origin; the third makes the URL constructor throw.
    expect(serverOrigins(['http://a.test/v2/', 'http://a.test', 'not an address'])).toEqual([
      'http://a.test',
    ]);
  });
});
