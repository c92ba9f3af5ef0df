import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { loadingCommand } from '../commands/commands';
import { decodePromo, type Promo } from '../configurations/promo_entry';
import { networkList, promoList } from '../configurations/settings';
import { debugLog, unawaited } from '../platform/debug_log';
import { CommandCard } from '../kit/command_card';
import { pickContactNumber, sendSMSValue } from '../kit/dispatch';
import { DropdownField, PhoneField, TickRow } from '../kit/fields';
import { FormHeader } from '../kit/form_header';
import { Gap, PageScaffold } from '../kit/page_scaffold';
import { SendButton } from '../kit/send_button';
import { ScreenState, useScreenState } from '../kit/screen_state';
import { TextController } from '../kit/text_controller';

/** The promos that decode; the texts that do not are returned to be logged. */
function readPromos(texts: readonly string[]): { promos: Promo[]; skipped: string[] } {
  const promos: Promo[] = [];
  const skipped: string[] = [];
  for (const text of texts) {
    const promo = decodePromo(text);
    if (typeof promo === 'string') skipped.push(promo);
    else promos.push(promo);
  }
  return { promos, skipped };
}

export class _LoadingPageState extends ScreenState {
  networkSelection = 'Choose Network';
  productSelection = 'CL';
  repeat = false;
  readonly phoneNumber = new TextController();
  productCode = '';
  productDescription = '';

  chooseNetwork(network: string): void {
    // The card keeps the previous product until another one is chosen.
    this.setState(() => {
      this.networkSelection = network;
      this.productSelection = 'CL';
    });
  }

  chooseProduct(command: string): void {
    this.setState(() => {
      this.productCode = command;
      for (const promo of readPromos(promoList).promos) {
        if (promo.command === command) this.productDescription = promo.description;
      }
      this.productSelection = command;
    });
  }

  setRepeat(repeat: boolean): void {
    this.setState(() => {
      this.repeat = repeat;
    });
  }

  send(): void {
    const number = this.phoneNumber.text;
    if (number.length === 0 || this.productCode.length === 0) return;
    const command = loadingCommand({ repeat: this.repeat, network: this.networkSelection, number, code: this.productCode });
    unawaited(this.sendSMSValue(command));
  }

  sendSMSValue(command: string): Promise<void> {
    return sendSMSValue('loading', command);
  }

  async pickContacts(): Promise<void> {
    const number = await pickContactNumber();
    if (!this.mounted) return;
    this.setState(() => {
      this.phoneNumber.setText(number);
    });
  }
}

export function LoadingPage() {
  const state = useScreenState(() => new _LoadingPageState());
  const { promos, skipped } = readPromos(promoList);
  const products = promos
    .filter((promo) => promo.network === state.networkSelection)
    .map((promo) => ({ value: promo.command, label: promo.name }));

  useEffect(() => {
    if (skipped.length > 0) debugLog(`Skipped ${skipped.length} promo entries: ${skipped.join('; ')}`);
  });

  return (
    <PageScaffold title="Loading" fab={<SendButton onClick={() => state.send()} />}>
      <FormHeader image="assets/images/load.png" heading="Veltrana Loading" subtitle="Universal E-Loading" />
      <PhoneField controller={state.phoneNumber} onPick={() => unawaited(state.pickContacts())} />
      <Gap percent={0.5} />
      <DropdownField
        label="Network"
        icon={<SignalCellularAlt />}
        choices={networkList.map((network) => ({ value: network, label: network }))}
        value={state.networkSelection}
        onChange={(network) => state.chooseNetwork(network)}
      />
      <Gap percent={0.5} />
      <DropdownField
        label="Select Load"
        icon={<Box component="img" src="assets/images/peso.png" alt="" sx={{ width: 24, height: 24, filter: 'brightness(0.62)' }} />}
        choices={products}
        value={state.productSelection}
        onChange={(command) => state.chooseProduct(command)}
      />
      <Gap percent={0.5} />
      <TickRow label="Repeat Transaction" checked={state.repeat} onChange={(repeat) => state.setRepeat(repeat)} />
      <CommandCard code={state.productCode} description={state.productDescription} />
    </PageScaffold>
  );
}
