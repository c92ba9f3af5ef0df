import { describe, expect, it } from 'vitest';
import { activateDealerForm } from './dealer';
import { activateFsForm } from './fs';

const values = {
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
    expect(form.fields.map((field) => field.name)).toEqual(Object.keys(values));
    expect(form.compose(values)).toBe(command);
  });

  it('every value is required and refuses "/"', () => {
    expect(activateFsForm.fields.every((field) => field.kind !== 'tick' && field.kind !== 'kept' && field.required && field.noSlash)).toBe(
      true,
    );
  });
});
