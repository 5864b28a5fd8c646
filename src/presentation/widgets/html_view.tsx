import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { isSafeImageSource } from './image_source';
import { openInBrowser } from './open_link';

// HTML from the school server (descriptions, calendar notes, newsletters, notifications) is
// cleaned before React ever sees it: no scripts, event attributes, frames, forms, styles or
// embedded media survive, links keep only web addresses and pictures only web or inline
// image sources. This module is imported only by the pages that show such HTML.
//
// The raw markup is parsed only by DOMPurify, in a document of its own where nothing loads or
// runs. Parsing it in an element of the page (even a detached one) would load its pictures.
// A browser's parser may still report each event attribute it reads to the page's policy
// (Chromium's do) while running nothing: that report is the browser's, not a failed cleaning.

const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'dialog',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'map',
  'area',
];

const FORBIDDEN_ATTRIBUTES = [
  'style',
  'srcset',
  'sizes',
  'action',
  'formaction',
  'background',
  'ping',
  'poster',
  'target',
  'xlink:href',
];

/** Links and pictures may point only at web addresses (pictures also at data:image). */
const ALLOWED_URI = /^https?:/i;

/** The server's HTML with everything that could run, load or restyle the page removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

function isWebAddress(href: string | undefined): href is string {
  if (href === undefined) return false;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The page's title is its one first-level heading; the server's headings come under it. */
const TOP_SERVER_HEADING = 2;

/**
 * Gives the server's headings the levels of an outline under the page's title, leaving their
 * look as it is (`aria-level`): a heading is one level below the nearest heading before it of a
 * higher rank, and at level 2 without one, so that a screen reader's list of headings has no
 * gaps.
 */
function outlineHeadings(clean: string): string {
  if (!/<h[1-6]/i.test(clean)) return clean;
  // Nothing in a template's content runs or loads.
  const template = document.createElement('template');
  template.innerHTML = clean;
  const open: { rank: number; level: number }[] = [];
  for (const heading of template.content.querySelectorAll('h1, h2, h3, h4, h5, h6')) {
    const rank = Number(heading.tagName.slice(1));
    while (open.length > 0 && open[open.length - 1].rank >= rank) open.pop();
    const level = (open.at(-1)?.level ?? TOP_SERVER_HEADING - 1) + 1;
    open.push({ rank, level });
    if (level === rank) heading.removeAttribute('aria-level');
    else heading.setAttribute('aria-level', String(level));
  }
  return template.innerHTML;
}

/** Sanitised HTML as React elements; anchors call `onLinkTap` instead of navigating. */
export function renderHtml(html: string, onLinkTap: (href: string) => void): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'a') {
        const { href, ...rest } = node.attribs;
        const address = isWebAddress(href) ? href : undefined;
        return (
          <a
            {...attributesToProps(rest)}
            href={address}
            onClick={(event: MouseEvent) => {
              // The app never navigates away from itself; a refused link does nothing.
              event.preventDefault();
              if (address !== undefined) onLinkTap(address);
            }}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      if (node.name === 'img' && !isSafeImageSource(node.attribs.src)) {
        // biome-ignore lint/complexity/noUselessFragments: an empty element is how the parser drops a node
        return <></>;
      }
      return undefined;
    },
  };
  return parse(outlineHeadings(sanitizeHtml(html)), options);
}

export interface HtmlViewProps {
  /** The server's HTML; absent or empty shows nothing. */
  html: string | null | undefined;
  /** Styles by element, e.g. `{ color, '& p': { fontSize: 15 } }`. */
  sx?: SxProps<Theme>;
  /** What a tapped link does; `Util.openBrowser` by default. */
  onLinkTap?: (href: string) => void;
  testId?: string;
}

/** Renders server HTML safely; it takes only the height its text needs. */
export function HtmlView({
  html,
  sx,
  onLinkTap = openInBrowser,
  testId = 'html-view',
}: HtmlViewProps): ReactNode {
  const content = useMemo(() => renderHtml(html ?? '', onLinkTap), [html, onLinkTap]);
  return (
    <Box
      data-testid={testId}
      sx={[
        // The app's own font, not the browser's default; long addresses wrap.
        (theme) => ({ fontFamily: theme.typography.fontFamily, overflowWrap: 'anywhere' }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {content}
    </Box>
  );
}
