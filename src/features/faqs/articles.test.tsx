/*
 * Opens each help article from the rendered menu and compares what the page shows with the
 * declared texts. It also checks that a trailing blank survives display, and that the points are
 * numbered from 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inEnglish } from '../../kit/text';
import { renderWithServices } from '../../test/fakes';
import { ARTICLES } from './articles';
import { HelpArticlesPage } from './faq_menu';

describe('help articles', () => {
  it.each([
    ['WHEN LOADING USING DIFFERENT NUMBER', ARTICLES.differentNumber],
    ['IF NO RESPONSE', ARTICLES.noResponse],
    ['INVALID COMMAND', ARTICLES.invalidCommand],
    ['NO CONFIRMATION', ARTICLES.noConfirmation],
    ['HELP', ARTICLES.help],
  ])('the row %s opens its own article, each point as written in a paragraph of its own', async (row, article) => {
    renderWithServices(<HelpArticlesPage />);
    // The async `act` lets the updates that the tap starts settle before the page is searched.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: row })));
    // The row and the article have different titles: `NO CONFIRMATION` opens "Load May Have Been
    // Processed Without Confirmation".
    const heading = await screen.findByRole('heading', { level: 2, name: inEnglish(article.heading) });
    // Searching inside the heading's parent keeps paragraphs elsewhere on the screen out of the
    // comparison.
    const page = heading.parentElement!;
    // Trailing blanks, curly quotes and typos stay: members know the articles by these words.
    const paragraphs = within(page)
      .getAllByText((_, element) => element?.tagName === 'P')
      .map((element) => element.textContent);
    expect(paragraphs).toEqual(article.points.map(inEnglish));
  });

  it("renders a point's trailing blank, which markup would otherwise collapse", async () => {
    renderWithServices(<HelpArticlesPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'NO CONFIRMATION' })));
    // Matches on the element's own `textContent`, since the library's default text matching trims
    // blanks at the ends.
    const point = await screen.findByText((_, element) => element?.tagName === 'P' && /^2\. Send BAL/.test(element.textContent ?? ''));
    expect(point.textContent).toMatch(/ $/);
    // The text check alone is not enough: the DOM keeps the blank even where the style would
    // collapse it on screen.
    expect(getComputedStyle(point).whiteSpace).toBe('pre-wrap');
  });

  it('number their points in order', () => {
    for (const article of Object.values(ARTICLES)) {
      article.points.forEach((point, index) => expect(inEnglish(point).startsWith(`${index + 1}. `)).toBe(true));
    }
  });
});
