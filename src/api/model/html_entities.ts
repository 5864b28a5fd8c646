/**
 * Decodes HTML character references as they read in text: every named reference of the HTML
 * table (the legacy names without ";" too, longest name first), decimal and hexadecimal
 * references; an "&" that starts no reference stays as it is.
 *
 * The web view's own HTML parser holds the whole table, so the app ships none: each candidate
 * reference alone (only "&", "#", letters, digits and ";", never markup) is parsed as the text
 * of a detached text area, where no element can ever be created. Everything between the
 * candidates is kept untouched, so line breaks and other characters pass through as they are.
 */
const CANDIDATE = /&(?:#[0-9A-Za-z]*|[0-9A-Za-z]+);?/g;

let textArea: HTMLTextAreaElement | undefined;

function decodeInPage(reference: string): string {
  textArea ??= document.createElement('textarea');
  textArea.innerHTML = reference;
  // The text itself: `value` would turn a decoded carriage return into a line feed.
  return textArea.textContent ?? reference;
}

/** Decodes one candidate reference; replaced where there is no page (tests run in Node). */
let decodeReference: (reference: string) => string = decodeInPage;

/** Sets how a candidate is decoded where no page is there to parse it. */
export function setReferenceDecoder(decoder: (reference: string) => string): void {
  decodeReference = decoder;
}

export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(CANDIDATE, (reference) => decodeReference(reference));
}
