import { createContext, useContext, useSyncExternalStore } from 'react';
import type { SendOutcome, SendRule } from '../domain/send_rule';
import type { Settings } from '../domain/settings';
import type { ContactPicker } from '../platform/contact_picker';
import type { DatePicker } from '../platform/date_picker';

/** A value that changes over time and says so: what `useSyncExternalStore` reads. */
interface ExternalSource<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * What the form kit needs from the app, and nothing more: the app hands its own parts in, a test
 * its fakes. The kit itself knows no service.
 */
export interface FormHost {
  settings: ExternalSource<Settings>;
  /** The commands sent so far, newest first, for their customers' numbers. */
  recent: ExternalSource<readonly { customer?: string }[]>;
  /** Hands a composed command over; resolves how it ended. */
  send(rule: SendRule, command: string, record: { preview?: string; customer?: string }): Promise<SendOutcome>;
  /** Makes a gateway the one every command goes to, and keeps it; rejects when the phone could not keep it. */
  chooseGateway(gateway: string): Promise<void>;
  contactPicker: ContactPicker;
  datePicker: DatePicker;
}

const FormHostContext = createContext<FormHost | null>(null);

export const FormHostProvider = FormHostContext.Provider;

export function useFormHost(): FormHost {
  const host = useContext(FormHostContext);
  if (!host) throw new Error('A form outside a FormHostProvider');
  return host;
}

export function useSource<T>(source: ExternalSource<T>): T {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/** The settings as they are now, for a form's drop-downs. */
export const useFormSettings = (): Settings => useSource(useFormHost().settings);
