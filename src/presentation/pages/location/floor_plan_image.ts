import { sniffImageType } from '../../widgets/image_bytes';

/** A floor plan ready to show: its bytes and the picture type they hold. */
export interface FloorPlanImage {
  readonly bytes: Uint8Array;
  readonly mediaType: string;
}

/** Raised for a floor-plan text that is not base64, or base64 that holds no picture. */
export class FloorPlanFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FloorPlanFormatError';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a floor-plan text: standard base64, bare or as a data address ("data:image/png;
 * base64," and the data). Percent escapes are resolved, the address-safe letters "-" and "_"
 * read as "+" and "/", white space is ignored and missing padding is added. Anything else fails.
 */
export function decodeFloorPlanBase64(text: string): Uint8Array {
  const data = text.trim().split(',').pop() ?? '';
  let normalised: string;
  try {
    normalised = decodeURIComponent(data);
  } catch {
    throw new FloorPlanFormatError('The floor plan holds a broken percent escape.');
  }
  normalised = normalised.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  const unpadded = normalised.replace(/=+$/, '');
  if (!BASE64.test(normalised) || unpadded.length % 4 === 1) {
    throw new FloorPlanFormatError('The floor plan is not base64.');
  }
  const padded = unpadded.padEnd(unpadded.length + ((4 - (unpadded.length % 4)) % 4), '=');
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new FloorPlanFormatError('The floor plan is not base64.');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decodes one floor-plan text; fails when it is not base64 or holds no picture. */
export function decodeFloorPlan(text: string): FloorPlanImage {
  const bytes = decodeFloorPlanBase64(text);
  const mediaType = sniffImageType(bytes);
  if (mediaType === undefined) throw new FloorPlanFormatError('The floor plan is not a picture.');
  return { bytes, mediaType };
}
