// Draws the demo school's pictures: the Tollwen crest (the app's logo, splash picture and page
// icon) and the two icons of the demo server's extra home options. Run it after changing a
// drawing: `npx tsx scripts/draw_demo_art.ts`; the PNG files it writes are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, type Rgba } from '../server/fixtures/images.ts';

/** A drawing: the colour at a point of the unit square (x to the right, y downwards). */
type Drawing = (x: number, y: number) => Rgba;

const CLEAR: Rgba = [0, 0, 0, 0];
const TEAL: Rgba = [9, 74, 100, 255];
const GOLD: Rgba = [224, 178, 58, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** Renders a drawing, each pixel the mean of 4 x 4 samples, so edges come out smooth. */
function render(size: number, draw: Drawing): Buffer {
  const n = 4;
  return encodePng(size, size, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const [sr, sg, sb, sa] = draw((px + (i + 0.5) / n) / size, (py + (j + 0.5) / n) / size);
        // Colours weighted by their cover, so a clear sample does not darken an edge.
        r += sr * sa;
        g += sg * sa;
        b += sb * sa;
        a += sa;
      }
    }
    if (a === 0) return CLEAR;
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (n * n))];
  });
}

/** Inside a box with rounded corners, given its edges and corner radius. */
function inBox(x: number, y: number, l: number, t: number, r: number, b: number, radius = 0) {
  const dx = Math.max(l + radius - x, 0, x - (r - radius));
  const dy = Math.max(t + radius - y, 0, y - (b - radius));
  return x >= l && x <= r && y >= t && y <= b && dx * dx + dy * dy <= radius * radius;
}

/** Inside a polygon given as [x, y] corners (even-odd rule). */
function inPolygon(x: number, y: number, corners: readonly (readonly [number, number])[]) {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i]!;
    const [xj, yj] = corners[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * A heater shield centred on x = 0.5: a flat top at `top`, straight sides `half` either side
 * down to `waist`, then two arcs meeting in a point at `point`.
 */
function inShield(x: number, y: number, top: number, half: number, waist: number, point: number) {
  if (y < top || y > point) return false;
  const u = Math.abs(x - 0.5);
  if (y <= waist) return u <= half;
  // Each arc is centred level with the waist, on the far side, and runs through the point.
  const h = point - waist;
  const radius = (half * half + h * h) / (2 * half);
  const centre = half - radius;
  const dy = y - waist;
  return u <= centre + Math.sqrt(Math.max(radius * radius - dy * dy, 0));
}

/** The crest: a teal shield with a gold rim, a gold chief and a white serif T. */
const crest: Drawing = (x, y) => {
  if (!inShield(x, y, 0.06, 0.4, 0.3, 0.95)) return CLEAR;
  if (!inShield(x, y, 0.1, 0.36, 0.3, 0.89)) return GOLD;
  const letterT =
    inBox(x, y, 0.28, 0.3, 0.72, 0.39, 0.015) || // the bar
    inBox(x, y, 0.28, 0.3, 0.32, 0.46, 0.015) || // its serifs
    inBox(x, y, 0.68, 0.3, 0.72, 0.46, 0.015) ||
    inBox(x, y, 0.455, 0.3, 0.545, 0.72, 0.015) || // the stem
    inBox(x, y, 0.39, 0.68, 0.61, 0.74, 0.015); // its foot
  if (letterT) return WHITE;
  // The chief: a gold band across the top of the field, a teal line between it and the rim.
  return y > 0.125 && y < 0.22 ? GOLD : TEAL;
};

/** A school shirt with a badge: body, sleeves and a round neck, white on clear (a mask). */
const uniformShop: Drawing = (x, y) => {
  const shirt = inPolygon(x, y, [
    [0.37, 0.13],
    [0.18, 0.2],
    [0.04, 0.5],
    [0.16, 0.56],
    [0.26, 0.38],
    [0.26, 0.88],
    [0.74, 0.88],
    [0.74, 0.38],
    [0.84, 0.56],
    [0.96, 0.5],
    [0.82, 0.2],
    [0.63, 0.13],
  ]);
  const neck = Math.hypot(x - 0.5, y - 0.11) < 0.13;
  // A small badge on the chest, cut out of the shirt.
  const badge = inShield(x - 0.12, y, 0.36, 0.065, 0.43, 0.56);
  return shirt && !neck && !badge ? WHITE : CLEAR;
};

/** A plate between a fork and a knife, white on clear (a mask). */
const schoolMeals: Drawing = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  const plate = (d <= 0.28 && d >= 0.23) || d <= 0.17;
  const fork =
    inBox(x, y, 0.115, 0.44, 0.165, 0.88, 0.025) ||
    inBox(x, y, 0.06, 0.3, 0.22, 0.44, 0.05) ||
    inBox(x, y, 0.06, 0.12, 0.09, 0.36, 0.015) ||
    inBox(x, y, 0.125, 0.12, 0.155, 0.36, 0.015) ||
    inBox(x, y, 0.19, 0.12, 0.22, 0.36, 0.015);
  // The blade: a quarter ellipse, its straight back on the right, its tip at the top.
  const blade =
    x <= 0.9 && y >= 0.12 && y <= 0.54 && ((x - 0.9) / 0.1) ** 2 + ((y - 0.54) / 0.42) ** 2 <= 1;
  const knife = blade || inBox(x, y, 0.85, 0.5, 0.9, 0.88, 0.025);
  return plate || fork || knife ? WHITE : CLEAR;
};

const at = (path: string) => join(import.meta.dirname, '..', path);
// The crest at the size of the app's other pictures; the icons at twice the size a tile shows.
const crestPng = render(256, crest);
writeFileSync(at('public/assets/images/logo.png'), crestPng);
writeFileSync(at('public/assets/images/splashIcon.png'), crestPng);
writeFileSync(at('server/fixtures/uniform_shop.png'), render(64, uniformShop));
writeFileSync(at('server/fixtures/school_meals.png'), render(64, schoolMeals));
