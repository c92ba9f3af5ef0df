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

function FormField<F extends string>({ spec, form, greenLabel }: { spec: FieldSpec<F>; form: Form<F>; greenLabel?: boolean }) {
  const settings = useSettings();
  const { name } = spec;
  const value = form.values[name];
  const items = itemsOf(spec, settings);
  const choices = useMemo(() => items.map((item) => ({ value: spec.itemValue?.(item) ?? item, label: item })), [items, spec]);
  if (spec.kind === 'tick') {
    return <TickRow label={spec.label} checked={isTicked(value)} onChange={(on) => form.change(name, on ? TICKED : '')} />;
  }
  if (spec.kind === 'dropdown') {
    return (
      <DropdownField
        label={spec.label}
        icon={spec.icon}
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
      kind={spec.kind}
      label={spec.label}
      icon={spec.icon}
      value={value}
      onChange={(text) => form.change(name, text)}
      maxLength={spec.maxLength}
      onPick={spec.contact ? () => unawaited(form.pickContacts(name)) : undefined}
      onPickDate={spec.kind === 'date' ? () => unawaited(form.pickDate(name)) : undefined}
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
      {form.fields.map((spec, index) => (
        <div key={spec.name} style={{ display: 'contents' }}>
          {index > 0 && <Gap percent={0.5} />}
          <FormField spec={spec} form={state} greenLabel={form.greenLabels} />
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
