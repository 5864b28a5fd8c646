/*
 * Checks `decodeHtmlEntities` against the `entities` package's `decodeHTML` on named, numeric and
 * malformed references, then against a fixed result for text holding markup.
 */
import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from './html_entities';

describe('decodeHtmlEntities', () => {
  // The reference decoder of the HTML table decides what each text must give.
  it.each([
    ['Fish &amp; chips'],
    ['a&nbsp;b'],
    ['&#65;&#x42;&#X43;'],
    ['&copy 2024 &copy;2024 &COPY'],
    ['&notit; &notin; &not'],
    ['&amp;amp; &ampx &amp'],
    ['&bogus; & more &; &#; &#x; &#xZ;'],
    ['&#0; &#128; &#x80; &#x110000; &#xD800; &#12a; &#x1F600; &#13; &#x0D'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['line\r\nbreaks\rstay\n&amp;\u0000nul'],
    ['&Aacute;&aacute;&AElig;&ThickSpace;&NotNestedGreaterGreater;&fjlig;'],
    ['&&amp;&&#38;#38;'],
    ['no reference at all'],
  ])('%j', (text) => {
    // Decoding is a single pass: "&&amp;&&#38;#38;" gives "&&&&#38;", whose new "&#38;" stays.
    expect(decodeHtmlEntities(text)).toBe(decodeHTML(text));
  });

  it('never turns markup in the text into markup', () => {
    // The tags hold no "&", so only the final "&amp;" reaches the decoder.
    expect(decodeHtmlEntities('</textarea><img src=x onerror=alert(1)>&amp;')).toBe(
      '</textarea><img src=x onerror=alert(1)>&',
    );
  });
});
