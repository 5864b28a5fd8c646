/*
 * Checks the picture-turn arithmetic, from single angles up to whole two-finger gestures. The
 * helpers apply a turn to a point and undo it again, so a test can pick the picture point lying at
 * a pivot, turn the picture and see that this point has not moved. Gestures run through
 * `pinchTurn` as a chain of small steps, each starting from the turn the last one returned.
 */
import { describe, expect, it } from 'vitest';
import {
  angleChange,
  type Frame,
  NO_TURN,
  type Pinch,
  type Point,
  pinchTurn,
  type Turn,
  touchAngle,
  turnAbout,
  turnTransform,
} from './picture_turn';

const DEG = Math.PI / 180;

/** Where `turn` puts a point of the picture, in frame coordinates. */
function place(turn: Turn, point: Point): Point {
  // Rotates about the frame's top left first and adds the shift afterwards, matching the transform
  // `turnTransform` writes. With a quarter turn, (10, 0) lands at (x, y + 10).
  const cos = Math.cos(turn.angle);
  const sin = Math.sin(turn.angle);
  return { x: turn.x + point.x * cos - point.y * sin, y: turn.y + point.x * sin + point.y * cos };
}

/** The picture point that `turn` puts at `spot`. */
function under(turn: Turn, spot: Point): Point {
  // The inverse of `place`: the shift comes off first, then the rotation is undone. In the other
  // order the shift would be rotated too.
  return place({ angle: -turn.angle, x: 0, y: 0 }, { x: spot.x - turn.x, y: spot.y - turn.y });
}

function expectNear(actual: Point, expected: Point) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

/** Two fingers `radius` from `centre`, the line between them at `degrees`. */
function fingers(centre: Point, radius: number, degrees: number, ids: [number, number] = [1, 2]) {
  // The offsets go both ways from `centre`, which makes it the midpoint that `pinchTurn` turns
  // about.
  const dx = radius * Math.cos(degrees * DEG);
  const dy = radius * Math.sin(degrees * DEG);
  return {
    fingers: ids,
    first: { x: centre.x - dx, y: centre.y - dy },
    second: { x: centre.x + dx, y: centre.y + dy },
  } satisfies Pinch;
}

/** The turn after fingers around `centre` move through `degrees`, one step after another. */
function gesture(turn: Turn, centre: Point, degrees: number[], frame: Frame): Turn {
  let result = turn;
  // Each step must stay under half a turn, since `angleChange` takes the shorter way: 0 to 270 in
  // one step would count as -90. Fewer than two directions leave the turn as it was.
  for (let i = 1; i < degrees.length; i++) {
    result = pinchTurn(
      result,
      fingers(centre, 50, degrees[i - 1]),
      fingers(centre, 50, degrees[i]),
      frame,
    );
  }
  return result;
}

/**
 * Both ends are included: `steps(0, 90, 9)` gives the ten directions 0, 10, and so on to 90.
 */
const steps = (from: number, to: number, count: number) =>
  Array.from({ length: count + 1 }, (_, i) => from + ((to - from) * i) / count);

describe('touch angles', () => {
  it.each([
    ['to the right', { x: 10, y: 0 }, 0],
    ['downwards', { x: 0, y: 10 }, 90],
    ['to the left', { x: -10, y: 0 }, 180],
    ['upwards', { x: 0, y: -10 }, -90],
    ['down and right', { x: 5, y: 5 }, 45],
  ])('the second finger %s of the first', (_, second, degrees) => {
    expect(touchAngle({ x: 0, y: 0 }, second)).toBeCloseTo(degrees * DEG, 12);
  });

  // Exactly half a turn comes out as +180 from either side, because -180 is shifted up by a full
  // turn. From -90 to 180, the raw 270 becomes -90.
  it.each([
    [0, 90, 90],
    [90, 0, -90],
    [170, -170, 20],
    [-170, 170, -20],
    [-90, 180, -90],
    [0, 180, 180],
    [0, -180, 180],
    [30, 30 + 360, 0],
  ])('from %d° to %d° is a change of %d°, the shorter way round', (from, to, change) => {
    expect(angleChange(from * DEG, to * DEG)).toBeCloseTo(change * DEG, 12);
  });
});

describe('turning about a point', () => {
  const pivot = { x: 40, y: 25 };
  const start: Turn = { angle: 30 * DEG, x: 12, y: -7 };

  it('keeps the picture point at the pivot where it is and turns the rest round it', () => {
    const held = under(start, pivot);
    const turned = turnAbout(start, 90 * DEG, pivot);
    expect(turned.angle).toBeCloseTo(120 * DEG, 12);
    expectNear(place(turned, held), pivot);
    // A point 10 to the right of the pivot on screen is now 10 below it.
    const beside = under(start, { x: pivot.x + 10, y: pivot.y });
    expectNear(place(turned, beside), { x: pivot.x, y: pivot.y + 10 });
  });

  it('adds up: two turns make one of their sum; a full turn comes back', () => {
    const twice = turnAbout(turnAbout(start, 25 * DEG, pivot), 35 * DEG, pivot);
    const once = turnAbout(start, 60 * DEG, pivot);
    expect(twice.angle).toBeCloseTo(once.angle, 12);
    expectNear(twice, once);
    // Only `x` and `y` are compared, since the angle is not wrapped: it goes from 30° to 390°.
    const round = turnAbout(start, 360 * DEG, pivot);
    expectNear(round, start);
  });

  it('writes the turn as a CSS transform in pixels and radians', () => {
    expect(turnTransform({ angle: 0.5, x: 3, y: -4 })).toBe('translate(3px, -4px) rotate(0.5rad)');
    expect(turnTransform(NO_TURN)).toBe('translate(0px, 0px) rotate(0rad)');
  });
});

describe('a two-finger turn', () => {
  // The frame stands 30 across and 100 down the screen, zoomed in twice.
  const frame: Frame = { left: 30, top: 100, scale: 2 };
  const centre = { x: 230, y: 300 };
  // Screen to frame coordinates, as `pinchTurn` converts them: (230 - 30) / 2 and (300 - 100) / 2
  // give (100, 100).
  const pivot = {
    x: (centre.x - frame.left) / frame.scale,
    y: (centre.y - frame.top) / frame.scale,
  };

  it.each([
    ['a quarter turn clockwise', steps(0, 90, 9), 90],
    ['a quarter turn anticlockwise', steps(0, -90, 9), -90],
    ['across the half-turn line', steps(160, 200, 8), 40],
    ['three quarters in one gesture', steps(0, 270, 27), 270],
  ])('%s turns the picture by as much, about the point under the fingers', (_, path, degrees) => {
    const held = under(NO_TURN, pivot);
    const turned = gesture(NO_TURN, centre, path, frame);
    expect(turned.angle).toBeCloseTo(degrees * DEG, 9);
    expectNear(place(turned, held), pivot);
  });

  it('adds each gesture to the turn the picture already has', () => {
    const first = gesture(NO_TURN, centre, steps(0, 45, 5), frame);
    // Another centre changes the shift but not the sum of the angles, 45 + 45.
    const second = gesture(first, { x: 100, y: 150 }, steps(-10, 35, 5), frame);
    expect(second.angle).toBeCloseTo(90 * DEG, 9);
  });

  it('fingers that only spread or move together turn nothing', () => {
    const spread = pinchTurn(
      NO_TURN,
      fingers(centre, 20, 30),
      fingers({ x: 250, y: 320 }, 80, 30),
      frame,
    );
    expect(spread.angle).toBeCloseTo(0, 12);
    expectNear(spread, NO_TURN);
  });

  it.each([
    ['another pair of fingers', fingers(centre, 50, 40, [1, 3]), frame],
    ['a frame of no size', fingers(centre, 50, 40), { ...frame, scale: 0 }],
    ['a frame not measured', fingers(centre, 50, 40), { ...frame, scale: Number.NaN }],
  ])('%s turns nothing', (_, now, at) => {
    // `toBe` demands the very object passed in, so these cases must return before any new turn is
    // built.
    expect(pinchTurn(NO_TURN, fingers(centre, 50, 0), now, at)).toBe(NO_TURN);
  });
});
