export interface DateRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

export interface DatePicker {
  /** Opens the platform's date picker; resolves with the chosen date, or null when cancelled. */
  pick(request: DateRequest): Promise<Date | null>;
}

/** "yyyy-MM-dd" in local time, as a date input reads and writes it. */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The browser's own date input, with its min and max, opened as a picker. */
export function createWebDatePicker(): DatePicker {
  // Not every browser reports a dismissed picker; a new request ends the one left open.
  let pending: (() => void) | undefined;
  return {
    pick({ initial, earliest, latest }) {
      pending?.();
      return new Promise<Date | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'date';
        input.min = isoDay(earliest);
        input.max = isoDay(latest);
        input.value = isoDay(initial);
        input.tabIndex = -1;
        input.setAttribute('aria-hidden', 'true');
        input.style.cssText = 'position:fixed;bottom:0;left:50%;width:1px;height:1px;opacity:0;border:0;padding:0';
        const finish = (date: Date | null) => {
          pending = undefined;
          input.remove();
          resolve(date);
        };
        pending = () => finish(null);
        input.addEventListener('change', () => {
          const date = fromIsoDay(input.value);
          // The input keeps to min and max itself; a typed-in date outside them is not a choice.
          if (!date || input.value < input.min || input.value > input.max) finish(null);
          else finish(date);
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        try {
          input.showPicker();
        } catch {
          input.focus();
          input.click();
        }
      });
    },
  };
}
