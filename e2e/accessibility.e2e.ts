import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedLists } from './fixtures';
import { appPerTest, open } from './harness';

const apps = appPerTest();

/** The serious and critical findings, as "rule: element" lines. */
async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim()})`));
}

const drawer = (page: Page) => page.getByRole('button', { name: 'Open menu' }).click();
const send = (page: Page) => page.getByRole('button', { name: 'Send' }).click();

// Each screen as a user reaches it, in the states worth hearing and seeing.
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => {}],
  ['home, drawer open', drawer],
  ['e-loading', (page) => open(page, 'Loading', 'Veltrana Loading')],
  ['e-loading, a drop-down open', async (page) => {
    await open(page, 'Loading', 'Veltrana Loading');
    await page.getByRole('combobox', { name: 'Network' }).click();
    await page.getByRole('listbox').waitFor();
  }],
  ['e-loading, a refused Send', async (page) => {
    await open(page, 'Loading', 'Veltrana Loading');
    await send(page);
    await page.getByText('Required').first().waitFor();
  }],
  ['settings', (page) => open(page, 'Settings', 'Settings')],
  ['wallet menu', (page) => open(page, 'Wallet', 'Veltrana Wallet')],
  ['TLC', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'SEND WALLET FUNDS', 'TLC');
  }],
  ['TTU, a refused Send', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FORWARD TU PINS', 'TTU');
    await send(page);
    await page.getByText('Required').first().waitFor();
  }],
  ['wallet questions', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FREQUENTLY ASKED QUESTIONS', 'F.A.Q.S');
  }],
  ['a wallet question', async (page) => {
    await open(page, 'Wallet', 'Veltrana Wallet');
    await open(page, 'FREQUENTLY ASKED QUESTIONS', 'F.A.Q.S');
    await open(page, 'What is TLC?', 'What is TLC?');
  }],
  ['others menu', (page) => open(page, 'Others', 'Other Services')],
  ['change password', async (page) => {
    await open(page, 'Others', 'Other Services');
    await open(page, 'CHANGE PASSWORD', 'CPW');
  }],
  ['customer service help, its date field', async (page) => {
    await open(page, 'Others', 'Other Services');
    await open(page, 'CUSTOMER SERVICE HELP', 'Help');
    await page.getByLabel('Date').focus();
  }],
  ['reload solutions', async (page) => {
    await open(page, 'Others', 'Other Services');
    await open(page, 'RELOAD SOLUTIONS', 'Reload Solutions');
  }],
  ['dealer menu', (page) => open(page, 'Dealer', 'Dealer Menu')],
  ['activate dealer, a refused Send', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE DEALER', 'Dealer');
    await send(page);
    await page.getByText('Required').first().waitFor();
  }],
  ['activate FS', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE FS', 'FS');
  }],
  ['retailer', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'ACTIVATE RETAILER', 'Retailer');
  }],
  ['convert GC', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'CONVERTGC', 'Convert GC');
  }],
  ['upgrade', async (page) => {
    await open(page, 'Dealer', 'Dealer Menu');
    await open(page, 'UPGRADE STATUS', 'Upgrade Account');
  }],
  ['help articles', async (page) => {
    await drawer(page);
    await open(page, 'F.A.Q.S.', 'F.A.Q.S');
  }],
  ['a help article', async (page) => {
    await drawer(page);
    await open(page, 'F.A.Q.S.', 'F.A.Q.S');
    await open(page, 'IF NO RESPONSE', 'If No Response');
  }],
  ['recent commands', async (page) => {
    await drawer(page);
    await open(page, 'Recent', 'Recent Commands');
  }],
];

describe('accessibility audit', () => {
  it.each(SCREENS)('%s has no serious or critical violation', async (_screen, reach) => {
    const app = await apps.launch({ store: storedLists });
    await reach(app.page);
    expect(await audit(app.page)).toEqual([]);
  });
});
