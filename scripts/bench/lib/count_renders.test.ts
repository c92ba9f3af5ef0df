import React, { act, forwardRef, memo, useState, type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsx } from './count_renders.mjs';

const rendered = () => (window as Window & { __renders?: { rendered: number } }).__renders?.rendered ?? NaN;

// A form in small: a tapped counter re-renders itself and the field under it, not its memo sibling
// nor its parent.
const Field = forwardRef<HTMLSpanElement, { value: number }>(function Field({ value }, ref) {
  return jsx('span', { ref, children: value });
});
const Heading = memo(function Heading({ text }: { text: string }) {
  return jsx('h2', { children: text });
});
function Counter({ via }: { via: 'jsx' | 'createElement' }) {
  const [value, setValue] = useState(0);
  // Emotion reads React's own entry at the call, as here.
  const field = via === 'jsx' ? jsx(Field, { value }) : React.createElement(Field, { value });
  return jsx('button', { onClick: () => setValue(value + 1), children: field });
}
function Page({ via }: { via: 'jsx' | 'createElement' }): ReactNode {
  return jsx('main', { children: [jsx(Heading, { text: 'Loading' }, 'h'), jsx(Counter, { via }, 'c')] });
}

describe('the re-render count', () => {
  it.each(['jsx', 'createElement'] as const)('counts the components whose render ran on an update, made through %s', (via) => {
    const before = rendered();
    render(jsx(Page, { via }));
    const mounted = rendered() - before;
    act(() => fireEvent.click(screen.getByRole('button')));
    act(() => fireEvent.click(screen.getByRole('button')));
    // Mounting is not a re-render; each tap re-renders Counter and Field.
    expect(mounted).toBe(0);
    expect(rendered() - before).toBe(4);
    expect(screen.getByRole('button')).toHaveTextContent('2');
  });

  it("keeps a component's statics, which a parent may read off its children", () => {
    const Tagged = Object.assign(() => null, { muiName: 'Input' });
    const element = jsx(Tagged, {}) as { type: { muiName?: string } };
    expect(element.type.muiName).toBe('Input');
  });
});
