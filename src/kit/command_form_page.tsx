import { msg, t } from '@lingui/core/macro';
import { Typography } from '@mui/material';
import { Fragment, memo, useCallback, useMemo, type ReactNode } from 'react';
import { useController, useFormState, useWatch, type Control, type FieldValues } from 'react-hook-form';
import type { Settings } from '../domain/settings';
import { smsParts } from '../domain/sms_parts';
import { unawaited } from '../platform/debug_log';
import { DropdownField } from './dropdown_field';
import { CommandCard } from './command_card';
import { TextInput, TickRow } from './fields';
import {
  lengthLimit,
  type CommandForm,
  type DropdownFieldSpec,
  type DateFieldSpec,
  type FieldSpec,
  type FormValues,
  type TextFieldSpec,
} from './form';
import { useFormSettings } from './form_host';
import { FormHeader } from './form_header';
import { Later } from './later';
import { RetiredGatewayNotice } from './gateway_choice';
import { Screen, Spacer } from './screen';
import { SendButton } from './send_button';
import { useDisplay } from './text';
import { Unbroken } from './unbroken';
import { commandNow, FormLife, useCommandForm, type CommandFormState } from './use_command_form';

const NO_NAMES: readonly string[] = [];
const COMMAND = msg`Command`;

type Operations<F extends string, T extends string> = Omit<CommandFormState<F, T>, 'notice' | 'formControl' | 'send' | 'openGatewayChoice'>;

interface FormFieldProps<F extends string, T extends string> {
  declared: Exclude<FieldSpec<F, T>, { kind: 'kept' }>;
  settings: Settings;
  ops: Operations<F, T>;
  greenLabel?: boolean;
  /** Every field of the form, for the label of one a drop-down follows. */
  all: readonly FieldSpec<F, T>[];
}

/** A drop-down: its entries follow the settings and the fields it depends on, its choice is the form's. */
function ChoiceField<F extends string, T extends string>({
  declared,
  settings,
  ops,
  greenLabel,
  all,
}: FormFieldProps<F, T> & { declared: DropdownFieldSpec<F, T> }) {
  const { control, choose } = ops;
  const display = useDisplay();
  const { field, fieldState } = useController({ control, name: declared.name });
  const dependsOn = declared.dependsOn ?? NO_NAMES;
  // As one text, so that the entries are worked out again only when a followed value changes.
  const followed = useWatch({ control, name: dependsOn as string[], compute: (values: unknown[]) => JSON.stringify(values) });
  const { items } = declared;
  const choices = useMemo(() => {
    const values: unknown[] = JSON.parse(followed);
    return items(settings, Object.fromEntries(dependsOn.map((name, index) => [name, values[index]])) as Partial<FormValues<F, T>>);
  }, [items, settings, dependsOn, followed]);
  // Entries that follow a field not yet chosen: that choice comes first.
  const unchosen = useMemo(() => {
    const values: unknown[] = JSON.parse(followed);
    const name = choices.length === 0 ? dependsOn.find((_, index) => !values[index]) : undefined;
    return all.find((other) => other.name === name && other.kind !== 'tick');
  }, [choices, dependsOn, followed, all]);
  const focusRef = field.ref;
  // The form focuses the drop-down itself when it refuses a Send for it.
  const frameRef = useCallback((frame: HTMLElement | null) => focusRef(frame?.querySelector('[role="combobox"]') ?? null), [focusRef]);
  return (
    <DropdownField
      label={display(declared.label)}
      icon={declared.icon}
      choices={choices}
      value={field.value as string}
      onChange={(chosen) => choose(declared, chosen)}
      error={fieldState.error?.message}
      frameRef={frameRef}
      greenLabel={greenLabel}
      emptyNote={unchosen?.label ? t`Choose the ${display(unchosen.label)} first` : undefined}
    />
  );
}

/** A text field of any kind, with its complaint (why it stopped the last Send, until it is edited). */
function TypedField<F extends string, T extends string>({
  declared,
  ops,
  greenLabel,
}: FormFieldProps<F, T> & { declared: TextFieldSpec<F> | DateFieldSpec<F> }) {
  const display = useDisplay();
  const { errors } = useFormState({ control: ops.control, name: declared.name, exact: true });
  const error = errors[declared.name]?.message as string | undefined;
  const shared = {
    label: display(declared.label),
    icon: declared.icon,
    field: ops.register(declared.name),
    control: ops.control,
    error,
    greenLabel,
  };
  if (declared.kind === 'date') return <TextInput kind="date" {...shared} onPickDate={() => ops.pickDate(declared)} />;
  return (
    <TextInput
      kind={declared.kind}
      {...shared}
      maxLength={lengthLimit(declared)}
      onPick={declared.contact ? ops.pickContact : undefined}
      large={!declared.plain}
    />
  );
}

// Memoised: the form page renders again only when the settings change; a field's own hooks do the rest.
const FormField = memo(function FormField<F extends string, T extends string>(props: FormFieldProps<F, T>) {
  const { declared } = props;
  const display = useDisplay();
  if (declared.kind === 'tick') return <TickRow label={display(declared.label)} field={props.ops.register(declared.name)} />;
  if (declared.kind === 'dropdown') return <ChoiceField {...props} declared={declared} />;
  return <TypedField {...props} declared={declared} />;
}) as <F extends string, T extends string>(props: FormFieldProps<F, T>) => ReactNode;

/** How many messages the command takes, once it is more than one; rendered again only when the count changes. */
function SmsParts<F extends string, T extends string>({ form, control }: { form: CommandForm<F, T>; control: Control<FieldValues> }) {
  const parts = useWatch({ control, compute: (held: FieldValues) => smsParts(commandNow(form, held).command) });
  if (parts <= 1) return null;
  return (
    <Typography variant="body2" sx={{ mt: 1, order: 1, fontWeight: 700 }} data-testid="sms-parts" aria-live="polite">
      {t`${parts} SMS`}
    </Typography>
  );
}

/** The command as shown, every character of a hidden field as "•", as a plain line or the "Command" card. */
function Preview<F extends string, T extends string>({ form, control }: { form: CommandForm<F, T>; control: Control<FieldValues> }) {
  const preview = useWatch({ control, compute: (held: FieldValues) => commandNow(form, held).preview });
  const display = useDisplay();
  if (form.preview === 'card') return <CommandCard label={display(COMMAND)} top={display(COMMAND)} bottom={preview} />;
  return (
    <Typography
      sx={{ mt: 2, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      data-testid="command-preview"
      data-command
      aria-live="polite"
    >
      <Unbroken text={preview} />
    </Typography>
  );
}

/** A card of two of the form's values, in place of the command preview. */
function ValuesCard({ card, control }: { card: Exclude<CommandForm<string>['preview'], string>; control: Control<FieldValues> }) {
  const [top, bottom] = useWatch({ control, name: [card.top, card.bottom] }) as [string, string];
  const display = useDisplay();
  return <CommandCard label={display(card.label)} top={top} bottom={bottom} testIds={card.testIds} />;
}

/** Renders a declared command form: frame, fields in order, the live preview and the Send button. */
export function CommandFormPage<F extends string, T extends string = never>({ form }: { form: CommandForm<F, T> }) {
  const display = useDisplay();
  const settings = useFormSettings();
  const { notice, formControl, send, openGatewayChoice, ...ops } = useCommandForm(form, settings);
  const { control, register, choose, pickContact, pickDate } = ops;
  const fieldOps = useMemo(
    () => ({ control, register, choose, pickContact, pickDate }),
    [control, register, choose, pickContact, pickDate],
  );
  const onSend = useCallback(() => unawaited(send()), [send]);
  const { preview } = form;
  const shown = form.fields.filter((declared) => declared.kind !== 'kept');
  return (
    <Screen title={display(form.title)} action={<SendButton onClick={onSend} />} notice={notice}>
      <FormHeader image={form.image} icon={form.icon} heading={display(form.heading)} subtitle={display(form.subtitle)} />
      <RetiredGatewayNotice onChoose={openGatewayChoice} />
      <Later>
        {shown.map((declared, index) => (
          <Fragment key={declared.name}>
            {index > 0 && <Spacer vh={0.5} />}
            <FormField declared={declared} settings={settings} ops={fieldOps} greenLabel={form.greenLabels} all={form.fields} />
          </Fragment>
        ))}
        <SmsParts form={form} control={control} />
        {(preview === 'line' || preview === 'card') && <Preview form={form} control={control} />}
        {typeof preview === 'object' && <ValuesCard card={preview as Exclude<CommandForm<string>['preview'], string>} control={control} />}
        <FormLife formControl={formControl} />
      </Later>
    </Screen>
  );
}
