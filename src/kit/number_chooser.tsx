import { lazy, Suspense, useEffect, useState } from 'react';
import { setNumberChooser } from '../platform/contact_picker';
import type { NumberQuestion } from './number_chooser_dialog';

const NumberChooserDialog = lazy(() => import('./number_chooser_dialog'));

interface Question extends NumberQuestion {
  answer: (number: string | null) => void;
}

/** Asks which number to use when a picked contact has several. */
export function NumberChooserHost() {
  const [question, setQuestion] = useState<Question | null>(null);

  useEffect(() => {
    setNumberChooser((fullName, numbers) => new Promise((answer) => setQuestion({ fullName, numbers, answer })));
  }, []);

  const close = (number: string | null) => {
    question?.answer(number);
    setQuestion(null);
  };

  return question && (
    <Suspense fallback={null}>
      <NumberChooserDialog question={question} onClose={close} />
    </Suspense>
  );
}
