/*
 * Runs the floor-plan decoder on one small PNG, first in plain base64 and then in altered
 * spellings that must give the same bytes. Malformed texts must throw, as must valid base64 whose
 * bytes match no known picture type. The expected bytes are decoded once at load, so a broken
 * plain decode stops the file before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { decodeFloorPlan, decodeFloorPlanBase64 } from './floor_plan_image';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const bytes = decodeFloorPlanBase64(PNG);

describe('decodeFloorPlanBase64', () => {
  it('decodes standard base64 to exactly the picture bytes, padding and all', () => {
    expect(bytes).toHaveLength(70);
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // No extra bytes after the picture's end marker.
    expect(new TextDecoder('latin1').decode(bytes.subarray(-8, -4))).toBe('IEND');
  });

  // Without padding the text has 94 characters; 94 % 4 is 2, so the decoder adds two "=" to reach
  // 96.
  it.each([
    ['as a data address', `data:image/png;base64,${PNG}`],
    ['with blanks around it', `  ${PNG}\n`],
    ['without its padding', PNG.replace(/=+$/, '')],
    ['wrapped over lines', PNG.replace(/(.{20})/g, '$1\r\n')],
    ['percent-escaped', PNG.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D')],
  ])('gives the same bytes %s', (_, text) => {
    expect(decodeFloorPlanBase64(text)).toEqual(bytes);
  });

  it('reads the address-safe letters as the standard ones', () => {
    expect(decodeFloorPlanBase64('-_-_')).toEqual(decodeFloorPlanBase64('+/+/'));
  });

  // "abcde" passes the alphabet check but leaves 5 % 4 = 1, and one base64 character cannot fill a
  // byte.
  it.each([
    ['a character outside the alphabet', 'ab*d'],
    ['padding in the middle', 'ab=cd==='],
    ['a length no padding can mend', 'abcde'],
    ['a broken percent escape', 'ab%zz'],
  ])('fails on %s', (_, text) => {
    // The messages differ by cause; the shared prefix matches them all.
    expect(() => decodeFloorPlanBase64(text)).toThrow('The floor plan');
  });
});

describe('decodeFloorPlan', () => {
  it('tells the picture type by its bytes', () => {
    expect(decodeFloorPlan(PNG).mediaType).toBe('image/png');
  });

  it.each([
    ['text', btoa('<script>alert(1)</script>')],
    ['nothing', ''],
  ])('refuses base64 that holds %s', (_, text) => {
    expect(() => decodeFloorPlan(text)).toThrow('The floor plan is not a picture.');
  });
});
