// The two-finger turn of a picture in the zoom viewer. The zoom library moves and scales the
// picture's frame; the turn is applied to the picture inside that frame, in the frame's own
// (unscaled) coordinates, about the point under the fingers, so the plan turns where it is held.

export interface Point {
  x: number;
  y: number;
}

/**
 * The picture's turn in its frame: rotated by `angle` (radians, clockwise on screen, as CSS
 * turns) about the frame's top left, then moved by `x`, `y`.
 */
export interface Turn {
  angle: number;
  x: number;
  y: number;
}

export const NO_TURN: Turn = { angle: 0, x: 0, y: 0 };

/** The direction from one touch to the other, in radians (screen coordinates, y downwards). */
export function touchAngle(first: Point, second: Point): number {
  return Math.atan2(second.y - first.y, second.x - first.x);
}

/**
 * How far the fingers turned from one direction to the next: the shorter way round, so a step
 * across the half turn where the direction's sign flips is not taken as nearly a full turn.
 */
export function angleChange(from: number, to: number): number {
  const change = (to - from) % (2 * Math.PI);
  if (change > Math.PI) return change - 2 * Math.PI;
  if (change <= -Math.PI) return change + 2 * Math.PI;
  return change;
}

/** `turn` turned further by `change` radians about `pivot`, a point of the frame. */
export function turnAbout(turn: Turn, change: number, pivot: Point): Turn {
  const cos = Math.cos(change);
  const sin = Math.sin(change);
  const dx = turn.x - pivot.x;
  const dy = turn.y - pivot.y;
  return {
    angle: turn.angle + change,
    x: pivot.x + dx * cos - dy * sin,
    y: pivot.y + dx * sin + dy * cos,
  };
}

/** Two touches on the viewer, by their identifiers, at their places on screen. */
export interface Pinch {
  fingers: readonly [number, number];
  first: Point;
  second: Point;
}

/** Where the picture's frame lies on screen: its top left and the zoom applied to it. */
export interface Frame {
  left: number;
  top: number;
  scale: number;
}

/**
 * The turn after the fingers moved from `before` to `now`: turned by the change of direction
 * between them, about the frame point under their midpoint. A different pair of fingers (one
 * lifted and another put down) starts afresh and turns nothing.
 */
export function pinchTurn(turn: Turn, before: Pinch, now: Pinch, frame: Frame): Turn {
  if (before.fingers[0] !== now.fingers[0] || before.fingers[1] !== now.fingers[1]) return turn;
  if (!(frame.scale > 0) || !Number.isFinite(frame.scale)) return turn;
  const change = angleChange(
    touchAngle(before.first, before.second),
    touchAngle(now.first, now.second),
  );
  if (change === 0) return turn;
  const pivot = {
    x: ((now.first.x + now.second.x) / 2 - frame.left) / frame.scale,
    y: ((now.first.y + now.second.y) / 2 - frame.top) / frame.scale,
  };
  return turnAbout(turn, change, pivot);
}

/** The CSS transform of `turn`, for a picture whose transform origin is its top left. */
export function turnTransform(turn: Turn): string {
  return `translate(${turn.x}px, ${turn.y}px) rotate(${turn.angle}rad)`;
}
