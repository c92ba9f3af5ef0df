/*
 * Declares the upgrade form, an account level chosen from a fixed list plus an activation code,
 * and composes its command from the two.
 */
import Business from '@mui/icons-material/Business';
import Upgrade from '@mui/icons-material/Upgrade';
import { upgradeCommand } from '../commands/commands';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import { firstWordUpper, type CommandForm } from '../kit/form';
import { activationCodeField } from './member_form';

/** The account levels, not the mobile networks. */
export const LEVELS = ['Distributor', 'Dealer', 'Mobile Stockiest', 'City Stockiest', 'Provincial Stockiest'] as const;

/**
 * The dropdown offers LEVELS and takes firstWordUpper along with them, as the member form's
 * position field does.
 */
const form: CommandForm<'level' | 'activationCode'> = {
  screen: 'upgrade',
  title: 'Dealer Menu',
  heading: 'Upgrade Account',
  subtitle: 'Level-up Your Account Status',
  icon: <Upgrade fontSize="inherit" />,
  fields: [field.dropdown('level', 'Level', <Business />, LEVELS, firstWordUpper), activationCodeField('activationCode')],
  required: ['level', 'activationCode'],
  // Both arguments come from form fields and go by position: the level first, then the code.
  compose: (values) => upgradeCommand(values.level, values.activationCode),
  preview: 'line',
};

export const UpgradePage = () => <CommandFormPage form={form} />;
