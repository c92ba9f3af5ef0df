import { Box } from '@mui/material';
import { CommandFormPage } from '../kit/command_form_page';
import { field } from '../kit/field_kinds';
import { transferForm } from './transfer_form';

const PESO = <Box component="img" src="assets/images/peso.png" alt="" sx={{ width: 24, height: 24, filter: 'brightness(0.62)' }} />;

const form = transferForm({
  screen: 'tlc',
  keyword: 'TLC ',
  title: 'Send Wallet Funds',
  heading: 'TLC',
  subtitle: 'Transfer of Load Credits',
  second: field.numeric('second', 'Amount', PESO),
});

export const TLCPage = () => <CommandFormPage form={form} />;
