import { Dialog, DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import { useEffect, useState } from 'react';
import { setNumberChooser } from '../platform/contact_picker';

interface Question {
  fullName?: string;
  numbers: string[];
  answer: (number: string | null) => void;
}

/** Asks which number to use when a picked contact has several. */
export function NumberChooserHost() {
  const [question, setQuestion] = useState<Question | null>(null);

  useEffect(() => {
    setNumberChooser(
      (fullName, numbers) => new Promise((answer) => setQuestion({ fullName, numbers, answer })),
    );
  }, []);

  const close = (number: string | null) => {
    question?.answer(number);
    setQuestion(null);
  };

  return (
    <Dialog open={question !== null} onClose={() => close(null)}>
      <DialogTitle>{question?.fullName ?? 'Choose a number'}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {question?.numbers.map((number, index) => (
          <ListItemButton key={`${index}:${number}`} onClick={() => close(number)}>
            <ListItemText primary={number} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
