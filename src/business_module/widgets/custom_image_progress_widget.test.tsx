// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomImageProgressWidget, progressFillWidth } from './custom_image_progress_widget';

// Each row renders the same test ids, so a leftover tree would make the lookups find two elements.
afterEach(cleanup);

describe('CustomImageProgressWidget', () => {
  // The threshold falls at 8.75 %, where 400 × 0.0875 is exactly 35 and the fill stays hidden; 9 %
  // gives 36 and leaves 364.
  it.each([
    // progress, fill shown, width of the empty part
    [0, false, 365],
    [8, false, 365],
    [8.75, false, 365],
    [9, true, 364],
    [50, true, 200],
    [100, true, 0],
    [150, true, 0],
  ])('at %d %% fill shown %s, empty part %d wide', (progress, shown, rest) => {
    expect(400 - progressFillWidth(progress)).toBeCloseTo(rest);
    render(<CustomImageProgressWidget progress={progress} />);
    // `queryByTestId` returns null for a missing fill, where `getByTestId` would throw.
    expect(screen.queryByTestId('progress-fill') !== null).toBe(shown);
    expect(Number.parseFloat(screen.getByTestId('progress-rest').style.width)).toBeCloseTo(rest);
  });
});
