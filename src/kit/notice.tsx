import { t } from '@lingui/core/macro';
import { Snackbar } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import type { Clipboard } from '../platform/clipboard';
import { reportUnhandled } from '../platform/debug_log';

/** A short notice at the bottom of a page: the element to place, and the function that shows one. */
export function useNotice(): [ReactNode, (text: string) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  const element = <Snackbar open={notice !== null} message={notice} autoHideDuration={4000} onClose={() => setNotice(null)} />;
  return [element, useCallback((text: string) => setNotice(text), [])];
}

/** Copies a text and says whether it worked; a failure also reaches the log. */
export function copyWithNotice(clipboard: Clipboard, text: string, show: (notice: string) => void): void {
  clipboard.copy(text).then(
    () => show(t`Copied`),
    (error: unknown) => {
      reportUnhandled(error);
      show(t`Could not copy: write it down instead`);
    },
  );
}
