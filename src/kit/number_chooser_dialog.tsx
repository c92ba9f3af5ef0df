/*
 * Lists the numbers of one question as rows and hands the outcome to `onClose`: the tapped number,
 * or null when the dialog is dismissed.
 */
import { t } from '@lingui/core/macro';
import { Dialog, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { useLanguage } from './text';

export interface NumberQuestion {
  fullName?: string;
  /**
   * May hold duplicates: the row key joins index and number, so 555 listed twice gives `0:555` and
   * `1:555`.
   */
  numbers: string[];
}

/** The list of a contact's numbers; loaded only when a contact has several. */
export default function NumberChooserDialog({ question, onClose }: { question: NumberQuestion; onClose: (number: string | null) => void }) {
  useLanguage();
  return (
    <Dialog open onClose={() => onClose(null)}>
      <DialogTitle>{question.fullName ?? t`Choose a number`}</DialogTitle>
      <List component="div" sx={{ pt: 0 }}>
        {question.numbers.map((number, index) => (
          <ListItemButton key={`${index}:${number}`} onClick={() => onClose(number)}>
            <ListItemText primary={number} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
