import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageViewerWidget } from './image_viewer_widget';

/** A PNG signature is enough for the viewer to name the picture's type. */
const picture = (last: number) =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, last]);

const finger = (identifier: number, x: number, y: number) => ({
  identifier,
  clientX: x,
  clientY: y,
  pageX: x,
  pageY: y,
});

/** The turn that a picture's transform holds: its move in pixels and its angle in radians. */
function turnOf(image: HTMLImageElement) {
  const parts = /^translate\((.+)px, (.+)px\) rotate\((.+)rad\)$/.exec(image.style.transform);
  if (!parts) throw new Error(`not a turn: "${image.style.transform}"`);
  const [x, y, angle] = parts.slice(1).map(Number);
  return { x, y, angle };
}

/** The shown picture, its frame laid out (jsdom lays out nothing) 100 wide, zoomed in twice. */
function shownPicture() {
  const image = screen.getByTestId('image-viewer').querySelector('img') as HTMLImageElement;
  const frame = image.parentElement as HTMLElement;
  Object.defineProperty(frame, 'offsetWidth', { configurable: true, value: 100 });
  frame.getBoundingClientRect = () => new DOMRect(10, 20, 200, 120);
  return { image, viewer: frame.parentElement as HTMLElement };
}

/** Two fingers put down level, 100 apart, then turned a quarter clockwise about their middle. */
function quarterTurn(viewer: HTMLElement) {
  fireEvent.touchStart(viewer, { touches: [finger(1, 60, 70), finger(2, 160, 70)] });
  fireEvent.touchMove(viewer, { touches: [finger(1, 110, 20), finger(2, 110, 120)] });
  fireEvent.touchEnd(viewer, { touches: [] });
}

describe('the zoom viewer', () => {
  it('turns the picture with two fingers about the point between them', () => {
    render(
      <ImageViewerWidget imageBytes={picture(1)} embedded={{ backgroundColor: 0xff000000 }} />,
    );
    const { image, viewer } = shownPicture();
    // One finger alone turns nothing.
    fireEvent.touchStart(viewer, { touches: [finger(1, 60, 70)] });
    fireEvent.touchMove(viewer, { touches: [finger(1, 90, 100)] });
    fireEvent.touchEnd(viewer, { touches: [] });
    expect(image.style.transform).toBe('');
    quarterTurn(viewer);
    // The fingers' middle, (110, 70) on screen, is (50, 25) in the frame: the turn is about it.
    const turn = turnOf(image);
    expect(turn.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(turn.x).toBeCloseTo(75, 9);
    expect(turn.y).toBeCloseTo(-25, 9);
  });

  it('shows another picture unturned', () => {
    const view = render(<ImageViewerWidget imageBytes={picture(1)} />);
    quarterTurn(shownPicture().viewer);
    expect(turnOf(shownPicture().image).angle).toBeCloseTo(Math.PI / 2, 9);
    view.rerender(<ImageViewerWidget imageBytes={picture(2)} />);
    expect(shownPicture().image.style.transform).toBe('');
  });
});
