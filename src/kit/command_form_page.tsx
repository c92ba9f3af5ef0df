import { Typography } from '@mui/material';
import { useMemo } from 'react';
import { useSettings } from '../configurations/settings';
import { unawaited } from '../platform/debug_log';
import { CommandCard } from './command_card';
import { DropdownField, TextInput, TickRow } from './fields';
import { isTicked, itemsOf, TICKED, type CommandForm, type FieldSpec } from './form';
import { FormHeader } from './form_header';
import { Gap, PageScaffold } from './page_scaffold';
import { SendButton } from './send_button';
import { useCommandForm, type CommandFormState } from './use_command_form';

type Form<F extends string> = CommandFormState<F>;

function FormField<F extends string>({ declared, form, greenLabel }: { declared: FieldSpec<F>; form: Form<F>; greenLabel?: boolean }) {
  const settings = useSettings();
  const { name } = declared;
  const value = form.values[name];
  const items = itemsOf(declared, settings);
  const choices = useMemo(() => items.map((item) => ({ value: declared.itemValue?.(item) ?? item, label: item })), [items, declared]);
  if (declared.kind === 'tick') {
    return <TickRow label={declared.label} checked={isTicked(value)} onChange={(on) => form.change(name, on ? TICKED : '')} />;
  }
  if (declared.kind === 'dropdown') {
    return (
      <DropdownField
        label={declared.label}
        icon={declared.icon}
        choices={choices}
        value={value}
        onChange={(chosen) => form.change(name, chosen)}
        error={form.errors[name]}
        frameRef={form.frameRef(name)}
        greenLabel={greenLabel}
      />
    );
  }
  return (
    <TextInput
      kind={declared.kind}
      label={declared.label}
      icon={declared.icon}
      value={value}
      onChange={(text) => form.change(name, text)}
      maxLength={declared.maxLength}
      onPick={declared.contact ? () => unawaited(form.pickContacts(name)) : undefined}
      onPickDate={declared.kind === 'date' ? () => unawaited(form.pickDate(name)) : undefined}
      error={form.errors[name]}
      frameRef={form.frameRef(name)}
      greenLabel={greenLabel}
    />
  );
}

/** Renders a declared command form: frame, fields in order, the live preview and the Send button. */
export function CommandFormPage<F extends string>({ form }: { form: CommandForm<F> }) {
  const state = useCommandForm(form);
  return (
    <PageScaffold title={form.title} fab={<SendButton onClick={() => unawaited(state.sendSMSValue())} />}>
      <FormHeader icon={form.icon} heading={form.heading} subtitle={form.subtitle} />
      {form.fields.map((declared, index) => (
        <div key={declared.name} style={{ display: 'contents' }}>
          {index > 0 && <Gap percent={0.5} />}
          <FormField declared={declared} form={state} greenLabel={form.greenLabels} />
        </div>
      ))}
      {form.preview === 'line' && (
        <Typography sx={{ mt: 2, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }} data-testid="command-preview" aria-live="polite">
          {state.preview}
        </Typography>
      )}
      {form.preview === 'card' && <CommandCard label="Command" top="Command" bottom={state.preview} />}
    </PageScaffold>
  );
}
