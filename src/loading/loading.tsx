/*
 * Draws the form that sends a load command by SMS and holds its state. The promo texts from the
 * settings are decoded once per list, then filtered by the chosen network to fill the product
 * drop-down. Choices go through the reducer, while the phone number stays in its own input element
 * and is read from there on Send. Send either marks the empty fields as refused and focuses the
 * first of them, or builds the command and hands it to the SMS sender.
 */
import Phone from '@mui/icons-material/Phone';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { loadingCommand } from '../commands/commands';
import { decodePromo, type Promo } from '../configurations/promo_entry';
import { useSettings } from '../configurations/settings';
import { debugLog, unawaited } from '../platform/debug_log';
import { CommandCard } from '../kit/command_card';
import { pickContactNumber, sendSMSValue } from '../kit/dispatch';
import { DropdownField, TextInput, TickRow } from '../kit/fields';
import { REQUIRED } from '../kit/form';
import { PESO_ICON } from '../kit/icons';
import { focusFirstControl, useMounted } from '../kit/screen_hooks';
import { FormHeader } from '../kit/form_header';
import { Gap, PageScaffold } from '../kit/page_scaffold';
import { SendButton } from '../kit/send_button';

/** The promos that decode; the texts that do not are returned to be logged. */
function readPromos(texts: readonly string[]): { promos: Promo[]; skipped: string[] } {
  const promos: Promo[] = [];
  const skipped: string[] = [];
  for (const text of texts) {
    // A string result is the text to log for an entry that could not be decoded; anything else is
    // a promo.
    const promo = decodePromo(text);
    if (typeof promo === 'string') skipped.push(promo);
    else promos.push(promo);
  }
  return { promos, skipped };
}

/**
 * `productSelection` is what the drop-down shows and goes back to 'CL' with each network choice;
 * `productCode` is what the card shows and Send uses. The phone number is left out because its
 * input element holds it.
 */
interface LoadingState {
  networkSelection: string;
  productSelection: string;
  repeat: boolean;
  productCode: string;
  productDescription: string;
  refused: { phoneNumber?: boolean; product?: boolean };
}

/**
 * The empty `productCode` means no product has been chosen yet, and Send refuses while it stays
 * empty.
 */
const INITIAL: LoadingState = {
  networkSelection: 'Choose Network',
  productSelection: 'CL',
  repeat: false,
  productCode: '',
  productDescription: '',
  refused: {},
};

/**
 * The product action carries the promos because the reducer stands outside the component and
 * cannot read the settings itself.
 */
type Action =
  | { type: 'network'; network: string }
  | { type: 'product'; command: string; promos: readonly Promo[] }
  | { type: 'repeat'; repeat: boolean }
  | { type: 'numberTyped' }
  | { type: 'refuse'; phoneNumber: boolean; product: boolean };

function reducer(state: LoadingState, action: Action): LoadingState {
  switch (action.type) {
    case 'network':
      // The card keeps the previous product until another one is chosen.
      return { ...state, networkSelection: action.network, productSelection: 'CL' };
    case 'product': {
      // Every network's promos are scanned; the last one with this code gives the description.
      const last = action.promos.findLast((promo) => promo.command === action.command);
      // When no promo has the code, the previous description stays. Choosing a product also takes
      // away its own "Required" but leaves the number's mark alone.
      return {
        ...state,
        productCode: action.command,
        productDescription: last ? last.description : state.productDescription,
        productSelection: action.command,
        refused: { ...state.refused, product: false },
      };
    }
    case 'repeat':
      return { ...state, repeat: action.repeat };
    case 'numberTyped':
      // Handing back the same state object when there is no mark to clear lets React skip the
      // redraw.
      return state.refused.phoneNumber ? { ...state, refused: { ...state.refused, phoneNumber: false } } : state;
    case 'refuse':
      // Both marks are replaced together, so one left from an earlier Send disappears if its field
      // has since been filled.
      return { ...state, refused: { phoneNumber: action.phoneNumber, product: action.product } };
  }
}

export function LoadingPage() {
  const [state, dispatch] = useReducer(reducer, INITIAL);
  const { networkList, promoList } = useSettings();
  // Both lists keep their identity until `promoList` changes; the logging effect and the memos
  // below depend on that.
  const { promos, skipped } = useMemo(() => readPromos(promoList), [promoList]);
  const mounted = useMounted();
  const numberFrame = useRef<HTMLDivElement>(null);
  // The number field holds its own text: typing redraws only the field, nothing else on the page.
  const numberInput = useRef<HTMLInputElement>(null);
  const productFrame = useRef<HTMLDivElement>(null);

  // Once per change of the promo list, not on every redraw.
  useEffect(() => {
    if (skipped.length === 0) return;
    // The log line stays short: with seven skipped entries it gives the count 7, the first five
    // texts and a closing '; …'.
    const shown = skipped.slice(0, 5).join('; ');
    debugLog(`Skipped ${skipped.length} promo entries: ${shown}${skipped.length > 5 ? '; …' : ''}`);
  }, [skipped]);

  const networks = useMemo(() => networkList.map((network) => ({ value: network, label: network })), [networkList]);
  // Before a network is chosen, the selection is 'Choose Network', so only promos carrying that
  // very text as their network would be listed.
  const products = useMemo(
    () =>
      promos
        .filter((promo) => promo.network === state.networkSelection)
        .map((promo) => ({ value: promo.command, label: promo.name })),
    [promos, state.networkSelection],
  );

  // Reduced to a boolean so that `numberTyped` gets a new identity only when the mark appears or
  // goes, not on other state changes.
  const refusedNumber = state.refused.phoneNumber === true;
  // Typing redraws the page only to take a "Required" away.
  const numberTyped = useCallback(() => {
    if (refusedNumber) dispatch({ type: 'numberTyped' });
  }, [refusedNumber]);
  const chooseNetwork = useCallback((network: string) => dispatch({ type: 'network', network }), []);
  const chooseProduct = useCallback((command: string) => dispatch({ type: 'product', command, promos }), [promos]);
  const setRepeat = useCallback((repeat: boolean) => dispatch({ type: 'repeat', repeat }), []);

  const pickContacts = async (): Promise<void> => {
    const number = await pickContactNumber('loading');
    // The page may have been left while the contact picker was open, and then there is no field to
    // fill.
    if (!mounted.current || !numberInput.current) return;
    // Writing to the element directly does not fire React's change handler, so the next line
    // clears the mark itself.
    numberInput.current.value = number;
    dispatch({ type: 'numberTyped' });
  };
  const onPick = () => unawaited(pickContacts());

  const send = () => {
    const number = numberInput.current?.value ?? '';
    const { productCode: code, repeat, networkSelection: network } = state;
    // Both fields are checked before returning, so both can be marked at once. With both empty,
    // focus goes to the number; with only the product missing, to the product. Blanks in the
    // number count as content.
    if (number.length === 0 || code.length === 0) {
      dispatch({ type: 'refuse', phoneNumber: number.length === 0, product: code.length === 0 });
      const frame = number.length === 0 ? numberFrame.current : productFrame.current;
      focusFirstControl(frame);
      return;
    }
    unawaited(sendSMSValue('loading', loadingCommand({ repeat, network, number, code }), { customer: number }));
  };

  return (
    <PageScaffold title="Loading" fab={<SendButton onClick={send} />}>
      <FormHeader image="assets/images/load.png" heading="Veltrana Loading" subtitle="Universal E-Loading" />
      <TextInput
        kind="phone"
        label="Phone Number"
        icon={PHONE}
        inputRef={numberInput}
        onChange={numberTyped}
        onPick={onPick}
        error={state.refused.phoneNumber ? REQUIRED : undefined}
        frameRef={numberFrame}
        large={false}
      />
      <Gap percent={0.5} />
      <DropdownField label="Network" icon={SIGNAL} choices={networks} value={state.networkSelection} onChange={chooseNetwork} />
      <Gap percent={0.5} />
      <DropdownField
        label="Select Load"
        icon={PESO_ICON}
        choices={products}
        value={state.productSelection}
        onChange={chooseProduct}
        error={state.refused.product ? REQUIRED : undefined}
        frameRef={productFrame}
      />
      <Gap percent={0.5} />
      <TickRow label="Repeat Transaction" checked={state.repeat} onChange={setRepeat} />
      <CommandCard
        label="Chosen product"
        top={state.productCode}
        bottom={state.productDescription}
        testIds={['product-code', 'product-description']}
      />
    </PageScaffold>
  );
}

/**
 * Made once, so the fields receive the same icon element on every redraw. They may stand below the
 * component because it reads them only when it renders, after the module has finished loading.
 */
const PHONE = <Phone />;
const SIGNAL = <SignalCellularAlt />;
