/*
 * Declares the password change form as data and hands it to the shared CommandFormPage. The three
 * typed values go through compose, which turns them into one command. The send rule starts from
 * QUIET and adds its own screen key, title and log text.
 */
import { msg } from '@lingui/core/macro';
import Person from '@mui/icons-material/Person';
import { changePasswordCommand } from '../../domain/commands';
import { QUIET } from '../../domain/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, STRICT } from '../../kit/field_kinds';
import type { CommandForm } from '../../kit/form';

export const changePasswordForm: CommandForm<'username' | 'oldPassword' | 'newPassword', never, 'changePassword'> = {
  send: {
    ...QUIET,
    screen: 'changePassword',
    title: msg({ message: 'Change Password', context: 'recent' }),
    invalidLog: 'CPW Invalid form',
  },
  title: msg`Veltrana Mobile`,
  heading: 'CPW',
  subtitle: msg`Change Account Password`,
  fields: [
    field.text('username', msg`Username`, <Person />, STRICT),
    field.password('oldPassword', msg`Old Password`, STRICT),
    field.password('newPassword', msg`New Password`, STRICT),
  ],
  // Old password goes before the new one; both are plain values here, so check the order when
  // editing.
  compose: (values) => changePasswordCommand(values.username, values.oldPassword, values.newPassword),
  preview: 'card',
  greenLabels: true,
};

export const ChangePasswordPage = () => <CommandFormPage form={changePasswordForm} />;
