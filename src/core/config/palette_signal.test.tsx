/*
 * Renders one view that reads the palette, changes a colour or an asset, and expects the new text
 * on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';
import { Palette, usePalette } from './palette';

function Swatch() {
  const palette = usePalette();
  return (
    <p>
      {palette.primary.toString(16)} {Assets.logo}
    </p>
  );
}

describe('palette changes', () => {
  it.each([
    ['a colour', () => (Palette.primary = 0xff123456), 'ff123456'],
    ['an image', () => (Assets.logo = 'https://school.example/l.png'), 'l.png'],
  ])('re-render the views that read the palette after %s changes', async (_, change, text) => {
    render(<Swatch />);
    // The announcement waits in a microtask, so act is awaited to let it run and re-render.
    await act(async () => {
      change();
    });
    expect(screen.getByText(new RegExp(text))).toBeVisible();
  });
});
