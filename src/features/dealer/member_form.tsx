/*
 * Supplies the field builders that the dealer screens share, and assembles the two member
 * activation forms from one fixed field list. A form's own file calls `memberForm` with its
 * keyword and texts and gets back a plain form object, whose `compose` turns the typed values into
 * the command. Both forms hold the same list, so a change to it reaches the dealer and the FS
 * screen together.
 */
import { msg } from '@lingui/core/macro';
import AccountTree from '@mui/icons-material/AccountTree';
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Home from '@mui/icons-material/Home';
import Tag from '@mui/icons-material/Tag';
import { memberCommand, type MemberValues } from '../../domain/commands';
import { MARKED, type SendRule } from '../../domain/send_rule';
import { field, fixedItems, STRICT, type FieldRules } from '../../kit/field_kinds';
import { firstWordUpper, type CommandForm, type DateRule } from '../../kit/form';
import type { Text } from '../../kit/text';

/** The birthday picker of the activation forms: today at the latest, written month first. */
const BIRTHDAY: DateRule = { earliest: new Date(1900, 0, 1), pattern: 'MM-dd-yyyy' };

/**
 * The type parameter keeps the literal name, so a form's fields stay tied to the keys its
 * `compose` reads. The date rule is fixed here for the forms that use this field: 7 March 1990 is
 * written `03-07-1990`.
 */
export const birthdayField = <F extends string>(name: F, rules: FieldRules) =>
  field.date(name, msg`Birthday`, <CalendarMonth />, BIRTHDAY, rules);
export const nameField = <F extends string>(name: F, rules: FieldRules) => field.text(name, msg`Name`, <Badge />, rules);
export const addressField = <F extends string>(name: F, rules: FieldRules) => field.text(name, msg`Address`, <Home />, rules);
/**
 * The rules are the caller's choice: the member forms pass `STRICT`, the upgrade form `ONE_WORD`.
 */
export const activationCodeField = <F extends string>(name: F, rules: FieldRules) => field.text(name, msg`Activation Code`, <Tag />, rules);

// Every value goes into a "/"-joined command, so each is required and refuses "/".
const MEMBER_FIELDS = [
  field.phone('phoneNumber', STRICT),
  activationCodeField('activationCode', STRICT),
  nameField('name', STRICT),
  birthdayField('birthday', STRICT),
  addressField('address', STRICT),
  field.username('username', STRICT),
  field.password('password', msg`Password`, STRICT),
  field.text('sponsorUsername', msg`Sponsor Username`, <Badge />, STRICT),
  field.text('sponsorPlacement', msg`Sponsor Placement`, <Badge />, STRICT),
  field.dropdown('position', msg`Position`, <Business />, fixedItems(['A', 'B'], firstWordUpper), STRICT),
] as const;

/** The dealer and FS activation forms: the same ten values, their own keyword and texts. */
export const memberForm = <K extends string>(
  keyword: 'DEALER ' | 'FS ',
  send: Pick<SendRule<K>, 'screen' | 'title'>,
  heading: Text,
  subtitle: Text,
): CommandForm<keyof MemberValues, never, K> => ({
  send: { ...MARKED, ...send, invalidLog: 'Dealer Invalid Form' },
  title: msg`Dealer Menu`,
  heading,
  subtitle,
  icon: <AccountTree fontSize="inherit" />,
  fields: MEMBER_FIELDS,
  // The order of the command comes from `memberCommand`, not from the field list: the password is
  // the seventh field on the screen but the third value sent, as in `FS 0917/AC/123/Ana/...`. The
  // keyword brings its own trailing space, which parts it from the first value.
  compose: (values) => memberCommand(keyword, values),
  preview: 'line',
});
