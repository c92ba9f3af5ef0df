export interface PickedContact {
  fullName?: string;
  phoneNumber: { number?: string; label?: string };
}

export interface ContactPicker {
  /** Lets the user choose one phone number of one contact; rejects with ContactPickCancelled on cancel. */
  pickPhoneContact(askPermission: boolean): Promise<PickedContact>;
}

export class ContactPickCancelled extends Error {
  constructor() {
    super('Contact picking cancelled by the user');
    this.name = 'ContactPickCancelled';
  }
}

/** Asks the user which of a contact's numbers to use; null when they back out. */
export type NumberChooser = (fullName: string | undefined, numbers: string[]) => Promise<string | null>;

let chooseNumber: NumberChooser = async () => {
  throw new Error('No number chooser is mounted');
};

export function setNumberChooser(chooser: NumberChooser): void {
  chooseNumber = chooser;
}

interface BrowserContact {
  name?: string[];
  tel?: string[];
}
interface BrowserContacts {
  select(properties: string[], options: { multiple: boolean }): Promise<BrowserContact[]>;
}

export const webContactPicker = {
  async pickPhoneContact() {
    // The browser asks for the permission itself when select() runs.
    const contacts = (navigator as Navigator & { contacts?: BrowserContacts }).contacts;
    if (!contacts || typeof contacts.select !== 'function') {
      throw new Error('This browser cannot pick contacts');
    }
    let chosen: BrowserContact[];
    try {
      chosen = await contacts.select(['name', 'tel'], { multiple: false });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') throw new ContactPickCancelled();
      throw error;
    }
    const contact = chosen[0];
    if (!contact) throw new ContactPickCancelled();
    const fullName = contact.name?.[0];
    const numbers = (contact.tel ?? []).filter((tel) => tel.length > 0);
    if (numbers.length <= 1) return { fullName, phoneNumber: { number: numbers[0] } };
    const number = await chooseNumber(fullName, numbers);
    if (number === null) throw new ContactPickCancelled();
    return { fullName, phoneNumber: { number } };
  },
} satisfies ContactPicker;

let current: ContactPicker = webContactPicker;

export const contactPicker = (): ContactPicker => current;

export function setContactPicker(picker: ContactPicker): void {
  current = picker;
}
