import { pickContactNumber, sendSMSValue, type SendingScreen } from './dispatch';
import { ScreenState } from './screen_state';

/** What a form screen with a live command preview declares; the state below does the rest. */
export interface CommandForm<F extends string> {
  screen: SendingScreen;
  fields: readonly F[];
  /** Fields that must hold at least one character before anything is sent. */
  required: readonly F[];
  compose: (values: Readonly<Record<F, string>>) => string;
  /** The field a picked contact's number fills. */
  contactField?: F;
}

/** The state of a form screen that keeps its command text in step with its fields. */
export class CommandFormState<F extends string> extends ScreenState {
  command = '';
  readonly values: Record<F, string>;

  constructor(readonly form: CommandForm<F>) {
    super();
    this.values = Object.fromEntries(form.fields.map((field) => [field, ''])) as Record<F, string>;
  }

  updateCommand(): void {
    this.command = this.form.compose(this.values);
  }

  /** One change of state: the field's new text and the command rebuilt from all fields. */
  change(field: F, value: string): void {
    this.setState(() => {
      this.values[field] = value;
      this.updateCommand();
    });
  }

  sendSMSValue(): Promise<void> {
    return sendSMSValue(this.form.screen, this.command, this.form.required.map((field) => this.values[field]));
  }

  async pickContacts(): Promise<void> {
    const field = this.form.contactField;
    if (field === undefined) throw new Error('This form has no contact field');
    const number = await pickContactNumber();
    // The user may have left the screen while the chooser was open.
    if (!this.mounted) return;
    this.change(field, number);
  }
}
