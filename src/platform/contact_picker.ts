/** One contact as the user picked it: its name, and every phone number it holds. */
export interface PickedContact {
  fullName?: string;
  numbers: string[];
}

export interface ContactPicker {
  /** Lets the user choose one contact; rejects with ContactPickCancelled when they back out. */
  pickContact(): Promise<PickedContact>;
}

export class ContactPickCancelled extends Error {
  constructor() {
    super('Contact picking cancelled by the user');
    this.name = 'ContactPickCancelled';
  }
}

interface BrowserContact {
  name?: string[];
  tel?: string[];
}
interface BrowserContacts {
  select(properties: string[], options: { multiple: boolean }): Promise<BrowserContact[]>;
}

export const webContactPicker: ContactPicker = {
  async pickContact() {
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
    return { fullName: contact.name?.[0], numbers: (contact.tel ?? []).filter((tel) => tel.length > 0) };
  },
};
