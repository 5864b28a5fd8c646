/*
 * Checks what a reader ends up with when server HTML goes through the cleaning and rendering of
 * HtmlView. One mixed sample feeds most of the first group, each test looking at a different side
 * of the same rendered result: kept text, removed elements and attributes, pictures, links. The
 * second group checks the heading levels given to assistive technology. Shared state is the
 * service locator and a flag on `window`, both cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../core/util';
import { Locator } from '../../lib/locator';
import { HtmlView, sanitizeHtml } from './html_view';

/**
 * Joined into one string, so harmless and unwanted markup are cleaned together and a badly handled
 * fragment could spoil its neighbours. Scripts and handlers in it would set `__ran`, which the
 * tests read.
 */
const HOSTILE = [
  '<p id="intro" class="lead" style="position:fixed;inset:0">Welcome <b>all</b></p>',
  '<script>window.__ran = true</script>',
  '<img src="x" onerror="window.__ran = true">',
  '<img src="https://school.example/hall.png" alt="hall" srcset="https://evil.example/a.png 2x">',
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="inline">',
  '<img src="javascript:alert(1)" alt="bad">',
  '<a href="javascript:window.__ran=true">script link</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
  '<a href="https://school.example/term" target="_top" onclick="window.__ran=true">web link</a>',
  '<iframe src="https://evil.example"></iframe><frame src="x">',
  '<form action="https://evil.example"><input name="pin"><button>Go</button></form>',
  '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">',
  '<svg><script>window.__ran=true</script></svg><math><mi>x</mi></math>',
  '<video src="https://evil.example/v.mp4"></video><object data="x"></object>',
].join('');

/**
 * The default mock is created anew for each call, so calls recorded in one test don't count in
 * another.
 */
function renderHostile(onLinkTap = vi.fn()) {
  const view = render(<HtmlView html={HOSTILE} onLinkTap={onLinkTap} />);
  return { root: screen.getByTestId('html-view'), onLinkTap, ...view };
}

// The locator is reset because one test registers a fake Util, and the flag is deleted so a value
// set in one test can't fail the next.
afterEach(() => {
  Locator.instance.reset();
  delete (window as { __ran?: boolean }).__ran;
});

describe('HtmlView', () => {
  it('keeps the text and harmless markup of server HTML', () => {
    const { root } = renderHostile();
    expect(root.querySelector('p.lead')).toHaveTextContent('Welcome all');
    expect(root.querySelector('b')).toHaveTextContent('all');
    // The link loses its address but its text must stay readable.
    expect(root).toHaveTextContent('script link');
  });

  it('lets no script, handler, frame, form, style or embedded media through', () => {
    const { root } = renderHostile();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    for (const tag of ['script', 'iframe', 'frame', 'form', 'input', 'button', 'style', 'link']) {
      expect(root.querySelector(tag)).toBeNull();
    }
    for (const tag of ['svg', 'math', 'video', 'object'])
      expect(root.querySelector(tag)).toBeNull();
    // Flattens the attributes of all descendants into "name=value" strings; the root is not
    // included, so the view's own attributes don't count.
    const attributes = [...root.querySelectorAll('*')].flatMap((el) =>
      el.getAttributeNames().map((name) => `${name}=${el.getAttribute(name)}`),
    );
    // Anchored at the start to match names, whereas the next pattern searches anywhere to catch
    // values. That one names data:text rather than data:, as inline pictures are allowed.
    expect(attributes.filter((a) => /^on|^style=|^srcset=|^target=/i.test(a))).toEqual([]);
    expect(attributes.filter((a) => /javascript:|data:text/i.test(a))).toEqual([]);
  });

  it('shows pictures only from web addresses and inline images', () => {
    const { root } = renderHostile();
    // Four pictures go in. The relative "x" and the javascript: one lose their `src` in cleaning,
    // and the renderer then drops pictures without an acceptable source.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual([
      'hall',
      'inline',
    ]);
  });

  it('a web link goes to the tap action; script and data links do nothing', () => {
    const { onLinkTap } = renderHostile();
    for (const name of ['script link', 'data link']) {
      const link = screen.getByText(name);
      expect(link).not.toHaveAttribute('href');
      fireEvent.click(link);
    }
    expect(onLinkTap).not.toHaveBeenCalled();
    const web = screen.getByText('web link');
    // Built by hand so `defaultPrevented` can be read afterwards. It must bubble to reach React's
    // listener at the root, and be cancelable or preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://school.example/term');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('by default a tapped link goes through the guarded Util', () => {
    const openBrowser = vi.fn(async () => true);
    // Registered before the click, with just the one method the default tap action needs, hence
    // the cast.
    Locator.instance.registerSingleton(Util, { openBrowser } as unknown as Util);
    render(<HtmlView html={'<a href="https://school.example/">site</a>'} />);
    fireEvent.click(screen.getByText('site'));
    expect(openBrowser).toHaveBeenCalledWith('https://school.example/');
  });

  // The ampersand row covers a round trip: cleaning writes it as an entity and parsing turns it
  // back into a single character.
  it.each([
    [undefined, ''],
    ['', ''],
    ['plain text & more', 'plain text & more'],
  ])('%j shows %j', (html, text) => {
    render(<HtmlView html={html} />);
    expect(screen.getByTestId('html-view').textContent).toBe(text);
  });

  it('the sanitiser alone also strips a relative or mail link address', () => {
    // Neither address begins with http: or https:, so the attribute goes while the anchor and its
    // text remain.
    expect(sanitizeHtml('<a href="/x">a</a><a href="mailto:a@b.example">b</a>')).toBe(
      '<a>a</a><a>b</a>',
    );
  });
});

// Traced for h2, h5, h4: h2 gets level 2, h5 sits below it at 3, then h4 discards the lower-ranked
// h5 and also lands at 3 under h2.
describe('HtmlView headings', () => {
  // The server's headings sit under the page's title (level 1) without a gap, looking as sent:
  // each heading is given as its tag and the level a screen reader hears.
  it.each([
    ['one third-level heading', '<h3>News</h3>', 'h3:2'],
    ['a first-level heading', '<h1>Term</h1><h2>Trips</h2>', 'h1:2 h2:3'],
    ['an outline that starts at 2', '<h2>A</h2><h3>B</h3><h2>C</h2>', 'h2:2 h3:3 h2:2'],
    ['a skipped level', '<h2>A</h2><h5>B</h5><h4>C</h4>', 'h2:2 h5:3 h4:3'],
    ['a higher rank after a lower one', '<h4>A</h4><h3>B</h3><h4>C</h4>', 'h4:2 h3:2 h4:3'],
    ['headings inside other markup', '<div><h4>A</h4><p>x</p></div><h6>B</h6>', 'h4:2 h6:3'],
    ["the server's own level replaced", '<h2 aria-level="5">A</h2>', 'h2:2'],
  ])('%s', (_, html, expected) => {
    render(<HtmlView html={html} />);
    // The tag's digit stands in when `aria-level` is absent, which is the case when the computed
    // level equals the tag's own, as for an h2 at level 2.
    const heard = screen
      .getAllByRole('heading')
      .map((h) => `${h.tagName.toLowerCase()}:${h.getAttribute('aria-level') ?? h.tagName[1]}`);
    expect(heard.join(' ')).toBe(expected);
  });
});
