/*
 * Checks the dealer and FS activation forms against the one command layout they share: the exact
 * text for sample values, each field's value sent once, and the rules that keep a "/"-joined
 * command splittable.
 */
import { describe, expect, it } from 'vitest';
import type { MemberValues } from '../../domain/commands';
import { activateDealerForm } from './dealer';
import { activateFsForm } from './fs';

const values: MemberValues = {
  phoneNumber: '0917',
  activationCode: 'AC',
  name: 'Ana',
  birthday: '03-07-1990',
  address: 'Tagum',
  username: 'ana01',
  password: '123',
  sponsorUsername: 'ben',
  sponsorPlacement: 'left',
  position: 'B',
};

describe('the activation forms', () => {
  it.each([
    ['dealer', activateDealerForm, 'DEALER 0917/AC/123/Ana/ana01/03-07-1990/Tagum/ben/left/B'],
    ['FS', activateFsForm, 'FS 0917/AC/123/Ana/ana01/03-07-1990/Tagum/ben/left/B'],
  ])('%s sends its own keyword, the values in the command order, not the screen order', (_name, form, command) => {
    expect(form.compose(values)).toBe(command);
  });

  it.each([
    ['dealer', activateDealerForm],
    ['FS', activateFsForm],
  ])('%s sends each value a field of its takes, once, and none that no field takes', (_name, form) => {
    // Each field gets a mark made from its position, so the third field on the screen is `v2`.
    const marks = form.fields.map((_field, at) => `v${at}`);
    const typed = Object.fromEntries(form.fields.map((field, at) => [field.name, marks[at]])) as Record<keyof MemberValues, string>;
    // Drops the keyword with its space, then splits at "/", so what is left is the marks in
    // command order.
    const sent = form.compose(typed).replace(/^\S+ /, '').split('/');
    // Both lists are sorted because this test ignores order; a value left out, sent twice or left
    // undefined still makes them differ.
    expect(sent.sort()).toEqual(marks.sort());
  });

  it.each([
    ['dealer', activateDealerForm],
    ['FS', activateFsForm],
  ])('%s requires every value and refuses "/" in it, since the command is "/"-joined', (_name, form) => {
    // A field of kind `tick` or `kept` fails the check outright; the others need both rules set.
    expect(form.fields.every((field) => field.kind !== 'tick' && field.kind !== 'kept' && field.required && field.noSlash)).toBe(true);
  });
});
