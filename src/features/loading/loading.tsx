import { msg } from '@lingui/core/macro';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import { loadingCommand } from '../../domain/commands';
import { promoChoices, promoOfChoice } from '../../domain/promo_entry';
import { MARKED } from '../../domain/send_rule';
import { CommandFormPage } from '../../kit/command_form_page';
import { field, REQUIRED_FIELD } from '../../kit/field_kinds';
import type { CommandForm } from '../../kit/form';
import { PESO_ICON } from '../../kit/icons';

type Field = 'number' | 'network' | 'product' | 'code' | 'description';

/**
 * The e-load: the customer's number, a network, one of that network's products. The chosen
 * product's code and description stay until another product is chosen, even when the network
 * changes, and the command is composed in the form of the network chosen at Send.
 */
export const loadingForm: CommandForm<Field, 'repeat'> = {
  send: { ...MARKED, screen: 'loading', title: 'Loading', stripGatewayBlanks: true },
  title: msg`Loading`,
  heading: msg`Veltrana Loading`,
  subtitle: msg`Universal E-Loading`,
  image: 'assets/images/load.png',
  fields: [
    field.phone('number', { ...REQUIRED_FIELD, plain: true }),
    field.dropdown<Field, 'repeat'>('network', msg`Network`, <SignalCellularAlt />, (settings) =>
      settings.networks.map((network) => ({ value: network, label: network })),
    ),
    field.dropdown<Field, 'repeat'>(
      'product',
      msg`Select Load`,
      PESO_ICON,
      // A choice names its promo by network and name, not by place: a refresh that reorders the
      // list, or changes the promo's code, keeps it (with its new code), and one that drops it
      // clears it. Under another network it shows as no choice, while the card keeps its code.
      (settings, values) => promoChoices(settings.promos, values.network ?? ''),
      {
        dependsOn: ['network'],
        find: (chosen, settings) => {
          const promo = promoOfChoice(settings.promos, chosen);
          return promo && { value: chosen, label: promo.name };
        },
        alsoSets: (chosen, settings, values) => {
          const promo = promoOfChoice(settings.promos, chosen);
          return promo ? { code: promo.command, description: promo.description } : { code: values.code, description: values.description };
        },
      },
    ),
    field.tick('repeat', msg`Repeat Transaction`),
    field.kept('code', 'product', REQUIRED_FIELD),
    field.kept('description', 'product'),
  ],
  compose: (values) => loadingCommand({ repeat: values.repeat, network: values.network, number: values.number, code: values.code }),
  preview: { label: msg`Chosen product`, top: 'code', bottom: 'description', testIds: ['product-code', 'product-description'] },
  customer: 'number',
};

export const LoadingPage = () => <CommandFormPage form={loadingForm} />;
