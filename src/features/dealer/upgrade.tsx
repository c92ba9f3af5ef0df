/*
 * Describes the form that sends an account level with an activation code, and shows it as a page.
 * The level is picked from a fixed list and the code is typed, so the two fields carry different
 * rules.
 */
import { msg } from '@lingui/core/macro';
import Business from '@mui/icons-material/Business';
import Upgrade from '@mui/icons-material/Upgrade';
import { upgradeCommand } from '../../domain/commands';
import { MARKED } from '../../domain/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, fixedItems, ONE_WORD, REQUIRED_FIELD } from '../../kit/field_kinds';
import { firstWordUpper, type CommandForm } from '../../kit/form';
import { activationCodeField } from './member_form';

/** The account levels, not the mobile networks. */
const LEVELS = ['Distributor', 'Dealer', 'Mobile Stockiest', 'City Stockiest', 'Provincial Stockiest'] as const;

/**
 * The first type argument names the two values that the fields supply and `compose` reads; a
 * renamed field has to change in all three places.
 */
export const upgradeForm: CommandForm<'level' | 'activationCode', never, 'upgrade'> = {
  send: { ...MARKED, screen: 'upgrade', title: msg({ message: 'Upgrade Status', context: 'recent' }) },
  title: msg`Dealer Menu`,
  heading: msg`Upgrade Account`,
  subtitle: msg`Level-up Your Account Status`,
  icon: <Upgrade fontSize="inherit" />,
  fields: [
    field.dropdown('level', msg`Level`, <Business />, fixedItems(LEVELS, firstWordUpper), REQUIRED_FIELD),
    activationCodeField('activationCode', ONE_WORD),
  ],
  // `upgradeCommand` takes its values by position, the level first, so they are picked out of the
  // object here.
  compose: (values) => upgradeCommand(values.level, values.activationCode),
  preview: 'line',
};

export const UpgradePage = () => <CommandFormPage form={upgradeForm} />;
