/*
 * Checks that `RenderAhead` reports a page once, without running its passive effects, and only
 * after the styles held back from the commit are written.
 */
import { Box } from '@mui/material';
import { act, render, waitFor } from '@testing-library/react';
import { useEffect, useInsertionEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RenderAhead } from './render_ahead';

describe('rendering a page ahead', () => {
  it('says so once, when the hidden page is in the document, with none of its effects run', async () => {
    const effect = vi.fn();
    function Page() {
      useEffect(effect);
      return <p>rendered ahead</p>;
    }
    const seen: (string | null)[] = [];
    // Reads the document at the moment of the call, so `seen` shows what was there when the report
    // came.
    const onRendered = vi.fn(() => seen.push(document.querySelector('p')?.textContent ?? null));

    // The stack hands it a new callback with each of its own renders.
    const { rerender } = render(<RenderAhead node={<Page />} onRendered={() => onRendered()} />);
    await waitFor(() => expect(onRendered).toHaveBeenCalledTimes(1));
    rerender(<RenderAhead node={<Page />} onRendered={() => onRendered()} />);
    // Flushes pending work, so a second report set off by the rerender would be counted below.
    await act(async () => {});

    expect(seen).toEqual(['rendered ahead']);
    expect(onRendered).toHaveBeenCalledTimes(1);
    expect(effect).not.toHaveBeenCalled();
  });

  it("writes the page's styles after its commit, not in it, and says it is drawn once they are written", async () => {
    const written = () => [...document.querySelectorAll('style')].some((style) => style.textContent.includes('rgb(1, 2, 3)'));
    let inCommit: boolean | undefined;
    // Its insertion effect runs after the styled element's, in the same commit.
    function After() {
      useInsertionEffect(() => {
        // `??=` keeps the first commit's reading, should the effect run again once the styles are
        // written.
        inCommit ??= written();
      });
      return null;
    }
    // Checked inside the callback, since styles written after the report would pass a later check.
    const onRendered = vi.fn(() => expect(written()).toBe(true));

    render(
      <RenderAhead
        node={
          <>
            <Box sx={{ color: 'rgb(1, 2, 3)' }} />
            <After />
          </>
        }
        onRendered={onRendered}
      />,
    );
    await waitFor(() => expect(onRendered).toHaveBeenCalledTimes(1));
    // Undefined would fail here too, so this also proves that the insertion effect ran.
    expect(inCommit).toBe(false);
  });
});
