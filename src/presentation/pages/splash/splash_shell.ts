import { Assets } from '../../../core/config/assets';
import { Palette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';

/** The background of the school-list build's start screen. */
export const SCHOOL_SPLASH_BACKGROUND = '#022236';

/** The static first frame that index.html carries: its style rules and its markup. */
export interface SplashShell {
  css: string;
  html: string;
}

// The same boxes as the start screens' own layout (splash_page.tsx, splash_icon_layout.tsx,
// splash_slides_widget.tsx), so the picture stays exactly where it is when the app takes over.
const CSS = [
  '.app-shell{height:100dvh;display:flex;flex-direction:column;overflow:hidden}',
  '.app-shell-plain{flex:1;min-height:0;margin:16px;display:flex;flex-direction:column;align-items:center}',
  '.app-shell-icon-area{flex:1;min-height:0;display:flex;align-items:center;justify-content:center}',
  '.app-shell-icon{max-width:100%;max-height:100%}',
  '.app-shell-spinner{width:25px;height:25px;flex-shrink:0}',
  '.app-shell-card-row{flex:1;display:flex;align-items:center;justify-content:center}',
  '.app-shell-card{margin:0 20px;width:calc(100% - 40px);height:calc(100dvh / 1.5);border-radius:20px;background-color:#ffffff;padding:0 40px;box-sizing:border-box;display:flex;flex-direction:column;align-items:center}',
  '.app-shell-gap{height:24px;flex-shrink:0}',
  '.app-shell-background{flex:1;margin:16px;background-size:cover;background-position:center}',
  '.app-shell-slides{flex:1;min-height:0;display:flex;flex-direction:column;align-items:center;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)}',
  '.app-shell-logo{width:150px;height:150px;object-fit:contain;flex-shrink:0;margin-top:100px}',
].join('');

// The first paint waits for the frame's picture: it is not to queue behind the scripts, as a
// picture of the page's body otherwise does.
const FIRST = 'fetchpriority="high"';

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The splash icon centred above the spinner's place, on the card or straight on the screen. */
function iconLayout(newDesign: boolean): string {
  const icon =
    '<div class="app-shell-icon-area">' +
    `<img class="app-shell-icon" src="${attribute(Assets.splashIcon)}" alt="" ${FIRST} />` +
    '</div><div class="app-shell-spinner"></div>';
  if (newDesign) {
    return (
      '<div class="app-shell-card-row"><div class="app-shell-card">' +
      `${icon}<div class="app-shell-gap"></div>` +
      '</div></div>'
    );
  }
  return `<div class="app-shell-plain">${icon}</div>`;
}

function splashBody(): string {
  if (Palette.splashBackground && Palette.splashSlides) {
    // The one slide of a start depends on the stored count, unknown here: the background alone.
    if (Palette.splashSlidesChangeOnRestart) return '';
    return (
      '<div class="app-shell-slides">' +
      `<img class="app-shell-logo" src="${attribute(Assets.logo)}" alt="" ${FIRST} />` +
      '</div>'
    );
  }
  if (Palette.splashBackground) {
    const style = [
      `background-color:${toCssColor(Palette.primary)}`,
      `background-image:url(${JSON.stringify(Assets.splashIcon)})`,
      `box-shadow:0 4px 5px -3px ${toCssColor(Palette.primary_variant)}`,
    ].join(';');
    return `<div class="app-shell-background" style="${attribute(style)}"></div>`;
  }
  return iconLayout(Palette.useNewDesign);
}

/**
 * What the first screen of this build paints before any script has run: the splash (or, in a
 * build with a school list, the school start screen) with its background and picture, from the
 * build settings. The app's first render replaces it in place.
 */
export function splashShell(): SplashShell {
  const background = Palette.showSchoolList
    ? SCHOOL_SPLASH_BACKGROUND
    : toCssColor(Palette.APP_SPLASH_BG);
  const body = Palette.showSchoolList ? iconLayout(Palette.useNewDesign) : splashBody();
  return {
    css: CSS,
    html:
      `<div class="app-shell" aria-hidden="true" style="background-color:${attribute(background)}">` +
      `${body}</div>`,
  };
}
