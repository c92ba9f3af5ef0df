/*
 * Holds the field declarations shared by the activation forms and builds the form for a dealer or
 * FS member. Both kinds use one field list, and the required and no-slash lists are derived from
 * it, so the three cannot drift apart.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Badge from '@mui/icons-material/Badge';
import Business from '@mui/icons-material/Business';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Home from '@mui/icons-material/Home';
import Tag from '@mui/icons-material/Tag';
import { memberCommand, type MemberValues } from '../commands/commands';
import { field } from '../kit/field_kinds';
import { firstWordUpper, type CommandForm, type DateRule } from '../kit/form';

/** The birthday picker of the activation forms: today at the latest, written month first. */
export const BIRTHDAY: DateRule = { earliest: new Date(1900, 0, 1), pattern: 'MM-dd-yyyy' };

/**
 * The type parameter keeps the literal field name, so a form's values stay checked against its own
 * keys.
 */
export const birthdayField = <F extends string>(name: F) => field.date(name, 'Birthday', <CalendarMonth />, BIRTHDAY);
export const nameField = <F extends string>(name: F) => field.text(name, 'Name', <Badge />);
export const addressField = <F extends string>(name: F) => field.text(name, 'Address', <Home />);
export const activationCodeField = <F extends string>(name: F) => field.text(name, 'Activation Code', <Tag />);

type MemberField = keyof MemberValues;

/**
 * A name here must be a key of MemberValues, because compose passes the collected values straight
 * to the member command.
 */
const MEMBER_FIELDS = [
  field.phone('phoneNumber'),
  activationCodeField('activationCode'),
  nameField('name'),
  birthdayField('birthday'),
  addressField('address'),
  field.username('username'),
  field.password('password'),
  field.text('sponsorUsername', 'Sponsor Username', <Badge />),
  field.text('sponsorPlacement', 'Sponsor Placement', <Badge />),
  field.dropdown('position', 'Position', <Business />, ['A', 'B'], firstWordUpper),
] as const;

/**
 * A field added above lands in this list too, and so becomes both required and subject to the
 * no-slash rule.
 */
const ALL = MEMBER_FIELDS.map((declared) => declared.name);

/** The dealer and FS activation forms: the same ten values, their own keyword and texts. */
export const memberForm = (
  keyword: 'DEALER ' | 'FS ',
  screen: 'dealer' | 'fs',
  heading: string,
  subtitle: string,
): CommandForm<MemberField> => ({
  screen,
  title: 'Dealer Menu',
  heading,
  subtitle,
  icon: <AccountTree fontSize="inherit" />,
  fields: MEMBER_FIELDS,
  required: ALL,
  noSlash: ALL,
  // The keyword arrives with its trailing blank, as its type demands, and is passed on unchanged.
  compose: (values) => memberCommand(keyword, values),
  preview: 'line',
});
