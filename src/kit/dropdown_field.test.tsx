/*
 * Checks the drop-down and its chooser dialog: the filter as a plain function, then the rendered
 * control with the mouse and with the keyboard. `Harness` holds the chosen value and prints it, so
 * a test can tell the value handed over from the label shown. The long list makes it visible
 * whether rows out of view are left out.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DropdownField } from './dropdown_field';
import { filterChoices } from './chooser_dialog';
import type { Choice } from './form';

/**
 * Entry 4321 is the only one labelled `GIGA 50`, far below the rows first in view, so it can be
 * reached only through the search.
 */
const many: Choice[] = Array.from({ length: 5000 }, (_, n) => ({ value: `C${n}`, label: n === 4321 ? 'GIGA 50' : `Promo ${n}` }));

/**
 * The drop-down takes its value from its parent, so something has to store the choice. An `output`
 * element has the role `status`, which is how the tests find the stored value.
 */
function Harness({ choices }: { choices: Choice[] }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <>
      <DropdownField label="Select Load" icon={null} choices={choices} value={value} onChange={setValue} />
      <output>{value}</output>
    </>
  );
}

describe('drop-down chooser', () => {
  it('filters by the typed text, case aside, keeping list order', () => {
    const choices = [
      { value: 'a', label: 'Giga 99' },
      { value: 'b', label: 'Regular 50' },
      { value: 'c', label: 'GIGA 50' },
    ];
    expect(filterChoices(choices, 'giga').map((c) => c.value)).toEqual(['a', 'c']);
    // The blanks around the query are trimmed; kept, they would match neither label, as both end
    // in `50`.
    expect(filterChoices(choices, ' 50 ').map((c) => c.value)).toEqual(['b', 'c']);
    // An empty query returns the very same array, not a copy.
    expect(filterChoices(choices, '')).toBe(choices);
  });

  it('opens 5,000 entries rendering only the rows in view, and finds one by typing', async () => {
    render(<Harness choices={many} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Load' }));
    const listbox = screen.getByRole('listbox');
    expect(within(listbox).getAllByRole('option').length).toBeLessThan(20);
    await userEvent.type(screen.getByLabelText('Search'), 'giga 50');
    // The list is looked up again after typing, so the step does not rely on the earlier element
    // surviving the filter.
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'GIGA 50' }));
    expect(screen.getByRole('status')).toHaveTextContent('C4321');
    expect(screen.getByRole('combobox', { name: 'Select Load' })).toHaveTextContent('GIGA 50');
  });

  it('works from the keyboard: open, move, choose', async () => {
    const user = userEvent.setup();
    render(<Harness choices={many.slice(0, 5)} />);
    screen.getByRole('combobox', { name: 'Select Load' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('listbox')).toHaveFocus();
    // The first entry is active on opening, so two steps down lead from `C0` to `C2`.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(screen.getByRole('status')).toHaveTextContent('C2');
    // Focus returns to the drop-down after the choice, so a keyboard user can go on from there.
    expect(screen.getByRole('combobox', { name: 'Select Load' })).toHaveFocus();
  });
});
