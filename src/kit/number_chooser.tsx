import { createContext, lazy, Suspense, useCallback, useContext, useState, type ReactNode } from 'react';
import type { NumberQuestion } from './number_chooser_dialog';

const NumberChooserDialog = lazy(() => import('./number_chooser_dialog'));

/** Asks which of a contact's numbers to use; null when the user backs out. */
type ChooseNumber = (fullName: string | undefined, numbers: string[]) => Promise<string | null>;

const ChooseNumberContext = createContext<ChooseNumber>(async () => null);

export const useChooseNumber = (): ChooseNumber => useContext(ChooseNumberContext);

interface Question extends NumberQuestion {
  answer: (number: string | null) => void;
}

/** Holds the one "which number?" dialog of the app, for every contact button beneath it. */
export function NumberChooserProvider({ children }: { children: ReactNode }) {
  const [question, setQuestion] = useState<Question | null>(null);
  const choose = useCallback<ChooseNumber>((fullName, numbers) => new Promise((answer) => setQuestion({ fullName, numbers, answer })), []);
  const close = (number: string | null) => {
    question?.answer(number);
    setQuestion(null);
  };
  return (
    <ChooseNumberContext.Provider value={choose}>
      {children}
      {question && (
        <Suspense fallback={null}>
          <NumberChooserDialog question={question} onClose={close} />
        </Suspense>
      )}
    </ChooseNumberContext.Provider>
  );
}
