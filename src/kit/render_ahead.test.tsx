import { act, render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DrawAhead } from './render_ahead';

describe('drawing a page ahead', () => {
  it('says so once, when the hidden page is in the document, with none of its effects run', async () => {
    const effect = vi.fn();
    function Page() {
      useEffect(effect);
      return <p>drawn ahead</p>;
    }
    const seen: (string | null)[] = [];
    const onDrawn = vi.fn(() => seen.push(document.querySelector('p')?.textContent ?? null));

    // The stack hands it a new callback with each of its own renders.
    const { rerender } = render(<DrawAhead node={<Page />} onDrawn={() => onDrawn()} />);
    await waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
    rerender(<DrawAhead node={<Page />} onDrawn={() => onDrawn()} />);
    await act(async () => {});

    expect(seen).toEqual(['drawn ahead']);
    expect(onDrawn).toHaveBeenCalledTimes(1);
    expect(effect).not.toHaveBeenCalled();
  });
});
