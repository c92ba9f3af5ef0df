import { t } from '@lingui/core/macro';
import { Box, Button, Typography } from '@mui/material';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { retiredGateway } from '../domain/settings';
import { reportUnhandled } from '../platform/debug_log';
import { ChooserDialog } from './chooser_dialog';
import { useFormHost, useFormSettings } from './form_host';
import { useNotice } from './notice';
import { useLanguage } from './text';

/**
 * The gateway choice, opened where a Send met a gateway the published list no longer holds: the
 * element to place, and the function that opens it. A choice only sets the gateway; the member
 * then taps Send again, so nothing goes out without a look at where it goes.
 */
export function useGatewayChoice(): [ReactNode, () => void] {
  const host = useFormHost();
  const { gateways } = useFormSettings();
  const [open, setOpen] = useState(false);
  const [notice, showNotice] = useNotice();
  const labelId = useId();
  const choices = useMemo(() => gateways.map((gateway) => ({ value: gateway, label: gateway })), [gateways]);
  const choose = (gateway: string) => {
    setOpen(false);
    host.chooseGateway(gateway).then(
      () => showNotice(t`Commands now go to ${gateway}: tap Send again`),
      (error: unknown) => {
        reportUnhandled(error);
        showNotice(t`This phone's storage is full: the gateway is used now but could not be kept`);
      },
    );
  };
  const element = (
    <>
      {open && (
        <ChooserDialog
          label={t`Choose a gateway`}
          labelId={labelId}
          choices={choices}
          value={null}
          onChoose={choose}
          onClose={() => setOpen(false)}
        />
      )}
      {notice}
    </>
  );
  return [element, () => setOpen(true)];
}

/** Names the chosen gateway when the published list no longer holds it; with a way to choose another, where given. */
export function RetiredGatewayNotice({ onChoose }: { onChoose?: () => void }) {
  useLanguage();
  const gateway = retiredGateway(useFormSettings());
  if (gateway === null) return null;
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: 'error.main' }} data-testid="retired-gateway">
      <Typography sx={{ flex: 1 }}>{t`${gateway} is no longer a gateway: choose another`}</Typography>
      {onChoose && (
        <Button size="small" onClick={onChoose}>
          {t`Choose`}
        </Button>
      )}
    </Box>
  );
}
