/*
 * Declares the change-password form as data and leaves drawing, checking and sending to the shared
 * command form page.
 */
import Person from '@mui/icons-material/Person';
import { changePasswordCommand } from '../commands/commands';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import type { CommandForm } from '../kit/form';

type Field = 'username' | 'oldPassword' | 'newPassword';
/**
 * One list serves both rules below: each field must be filled in, and none may hold a slash.
 */
const ALL: Field[] = ['username', 'oldPassword', 'newPassword'];

const form: CommandForm<Field> = {
  screen: 'changePassword',
  title: 'Veltrana Mobile',
  heading: 'CPW',
  subtitle: 'Change Account Password',
  fields: [field.text('username', 'Username', <Person />), field.password('oldPassword', 'Old Password'), field.password('newPassword', 'New Password')],
  required: ALL,
  noSlash: ALL,
  // The old password goes before the new one; both are strings, so the compiler would not notice a
  // swap.
  compose: (values) => changePasswordCommand(values.username, values.oldPassword, values.newPassword),
  preview: 'card',
  greenLabels: true,
};

export const ChangePasswordPage = () => <CommandFormPage form={form} />;
