/*
 * Renders a small screen whose guarded part throws on demand, then checks that the failure stays
 * inside the boundary and lasts until the retry key changes.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorState } from '../view_model/color_state';
import { PartBoundary } from './part_boundary';
import { ViewModelScopes } from './view_model_scope';

// Puts the real console.error back, so the silencing done in one test does not hide errors in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

// The error text is drawn in the palette's colours.
const colors = new ColorState();

function Part({ fails }: { fails: boolean }) {
  if (fails) throw new RangeError('Invalid array length');
  return <span>部分</span>;
}

/**
 * The second span stands outside the boundary, so it shows whether a failure spreads beyond the
 * part.
 */
function Screen({ fails, retryKey }: { fails: boolean; retryKey: number }) {
  return (
    <ViewModelScopes models={{ colorState: colors }}>
      <PartBoundary retryKey={retryKey}>
        <Part fails={fails} />
      </PartBoundary>
      <span>旁边</span>
    </ViewModelScopes>
  );
}

describe('PartBoundary', () => {
  it('shows what its part threw in the part\'s place and leaves the rest of the screen', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen fails retryKey={0} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Error: RangeError: Invalid array length');
    expect(screen.getByText('旁边')).toBeInTheDocument();
    expect(screen.queryByText('部分')).not.toBeInTheDocument();
    expect(printed).toHaveBeenCalled();
  });

  it('draws the part again only once the retry key changes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(<Screen fails retryKey={0} />);
    // The part would draw now, but the key is still 0, so the boundary keeps its stored failure
    // and does not render its children.
    rerender(<Screen fails={false} retryKey={0} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    rerender(<Screen fails={false} retryKey={1} />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('部分')).toBeInTheDocument();
    // Going from 1 to 2 clears the failure state, yet the part throws anew and is caught again.
    rerender(<Screen fails retryKey={2} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
