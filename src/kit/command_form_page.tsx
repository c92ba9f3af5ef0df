import { msg, t } from '@lingui/core/macro';
import { Typography } from '@mui/material';
import { memo, useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { Settings } from '../commands/settings';
import { smsParts } from '../commands/sms_parts';
import { unawaited } from '../platform/debug_log';
import { DropdownField } from './chooser';
import { CommandCard } from './command_card';
import { TextInput, TickRow } from './fields';
import { lengthLimit, type Choice, type CommandForm, type DropdownFieldSpec, type FieldSpec, type FormValues } from './form';
import { useFormSettings } from './form_host';
import { FormHeader } from './form_header';
import { Screen, Spacer } from './screen';
import { SendButton } from './send_button';
import { useDisplay } from './text';
import { useCommandForm, type CommandFormState } from './use_command_form';

const NONE: readonly Choice[] = [];
const COMMAND = msg`Command`;

/** The values of the fields a drop-down follows, as one text. */
const followedBy = <F extends string, T extends string>(declared: DropdownFieldSpec<F, T>, values: FormValues<F, T>): string =>
  JSON.stringify(Object.fromEntries((declared.dependsOn ?? []).map((name) => [name, values[name]])));

type Operations<F extends string, T extends string> = Pick<CommandFormState<F, T>, 'change' | 'frameRef' | 'pickContact' | 'pickDate'>;

interface FormFieldProps<F extends string, T extends string> {
  declared: Exclude<FieldSpec<F, T>, { kind: 'kept' }>;
  value: string | boolean;
  error?: string;
  settings: Settings;
  /** The values a drop-down's entries follow, as one text: the entries are worked out again only when it changes. */
  followed: string;
  ops: Operations<F, T>;
  greenLabel?: boolean;
}

// Memoised: a keystroke draws again only the field it lands in.
const FormField = memo(function FormField<F extends string, T extends string>({
  declared,
  value,
  error,
  settings,
  followed,
  ops,
  greenLabel,
}: FormFieldProps<F, T>) {
  const display = useDisplay();
  const items = declared.kind === 'dropdown' ? declared.items : undefined;
  const choices = useMemo(() => items?.(settings, JSON.parse(followed)) ?? NONE, [items, settings, followed]);
  switch (declared.kind) {
    case 'tick':
      return <TickRow label={display(declared.label)} checked={value === true} onChange={(on) => ops.change(declared.name, on)} />;
    case 'dropdown':
      return (
        <DropdownField
          label={display(declared.label)}
          icon={declared.icon}
          choices={choices}
          value={value as string}
          onChange={(chosen) => ops.change(declared.name, chosen)}
          error={error}
          frameRef={ops.frameRef(declared.name)}
          greenLabel={greenLabel}
        />
      );
    case 'date':
      return (
        <TextInput
          kind="date"
          label={display(declared.label)}
          icon={declared.icon}
          value={value as string}
          onChange={(text) => ops.change(declared.name, text)}
          onPickDate={() => unawaited(ops.pickDate(declared))}
          error={error}
          frameRef={ops.frameRef(declared.name)}
          greenLabel={greenLabel}
        />
      );
    default:
      return (
        <TextInput
          kind={declared.kind}
          label={display(declared.label)}
          icon={declared.icon}
          value={value as string}
          onChange={(text) => ops.change(declared.name, text)}
          maxLength={lengthLimit(declared)}
          onPick={declared.contact ? () => unawaited(ops.pickContact(declared.name)) : undefined}
          error={error}
          frameRef={ops.frameRef(declared.name)}
          greenLabel={greenLabel}
          large={!declared.plain}
          ownText={declared.kind === 'phone' && declared.ownText}
        />
      );
  }
}) as <F extends string, T extends string>(props: FormFieldProps<F, T>) => ReactNode;

/**
 * How many messages the command takes, once it is more than one. It follows the fields that keep
 * their own text too, and draws again only when the count changes.
 */
const SmsParts = memo(function SmsParts({ commandWith, ownTexts }: Pick<CommandFormState<string, string>, 'commandWith' | 'ownTexts'>) {
  const count = () => smsParts(commandWith(ownTexts.get()));
  const parts = useSyncExternalStore(ownTexts.subscribe, count, count);
  if (parts <= 1) return null;
  return (
    <Typography variant="body2" sx={{ mt: 1, order: 1, fontWeight: 700 }} data-testid="sms-parts" aria-live="polite">
      {t`${parts} SMS`}
    </Typography>
  );
});

/** Renders a declared command form: frame, fields in order, the live preview and the Send button. */
export function CommandFormPage<F extends string, T extends string = never>({ form }: { form: CommandForm<F, T> }) {
  const display = useDisplay();
  const settings = useFormSettings();
  const state = useCommandForm(form, settings);
  const { change, frameRef, pickContact, pickDate, send } = state;
  const ops = useMemo(() => ({ change, frameRef, pickContact, pickDate }), [change, frameRef, pickContact, pickDate]);
  const onSend = useCallback(() => unawaited(send()), [send]);
  const { preview } = form;
  const shown = form.fields.filter((declared) => declared.kind !== 'kept');
  return (
    <Screen title={display(form.title)} action={<SendButton onClick={onSend} />} notice={state.notice}>
      <FormHeader image={form.image} icon={form.icon} heading={display(form.heading)} subtitle={display(form.subtitle)} />
      {shown.map((declared, index) => (
        <div key={`${declared.name}:${state.resets[declared.name] ?? 0}`} style={{ display: 'contents' }}>
          {index > 0 && <Spacer vh={0.5} />}
          <FormField
            declared={declared}
            value={state.values[declared.name]}
            error={declared.kind === 'tick' ? undefined : state.errors[declared.name]}
            settings={settings}
            followed={declared.kind === 'dropdown' ? followedBy(declared, state.values) : ''}
            ops={ops}
            greenLabel={form.greenLabels}
          />
        </div>
      ))}
      <SmsParts commandWith={state.commandWith} ownTexts={state.ownTexts} />
      {preview === 'line' && (
        <Typography sx={{ mt: 2, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }} data-testid="command-preview" aria-live="polite">
          {state.preview}
        </Typography>
      )}
      {preview === 'card' && <CommandCard label={display(COMMAND)} top={display(COMMAND)} bottom={state.preview} />}
      {typeof preview === 'object' && (
        <CommandCard
          label={display(preview.label)}
          top={state.values[preview.top]}
          bottom={state.values[preview.bottom]}
          testIds={preview.testIds}
        />
      )}
    </Screen>
  );
}
