import { webAppUpdates, type AppUpdates } from './app_update';
import { webClipboard, type Clipboard } from './clipboard';
import type { CloudReader, CloudSettings } from './cloud_reader';
import type { ContactPicker } from './contact_picker';
import type { DatePicker } from './date_picker';
import { capacitorStore, type KeyValueStore } from './key_value_store';
import { webSmsComposer, type SmsComposer } from './sms_composer';
import { webUrlOpener, type UrlOpener } from './url_opener';

/** Every platform service the app uses; a native shell supplies its own object of this shape. */
export interface Platform {
  smsComposer: SmsComposer;
  contactPicker: ContactPicker;
  datePicker: DatePicker;
  urlOpener: UrlOpener;
  clipboard: Clipboard;
  keyValueStore: KeyValueStore;
  cloud: CloudReader;
  appUpdates: AppUpdates;
}

/**
 * The browser's services: what an installed web app has on the phone. The pickers are not needed
 * for the first screen: their code loads with their first use.
 */
export function createWebPlatform(cloud: CloudSettings): Platform {
  let datePicker: Promise<DatePicker> | undefined;
  let reader: Promise<CloudReader> | undefined;
  const cloudReader = () => (reader ??= import('./cloud_reader').then(({ createFirestoreReader }) => createFirestoreReader(cloud)));
  return {
    smsComposer: webSmsComposer,
    contactPicker: { pickContact: () => import('./contact_picker').then(({ webContactPicker }) => webContactPicker.pickContact()) },
    datePicker: {
      pick: async (request) =>
        (await (datePicker ??= import('./date_picker').then(({ createWebDatePicker }) => createWebDatePicker()))).pick(request),
    },
    urlOpener: webUrlOpener,
    clipboard: webClipboard,
    keyValueStore: capacitorStore,
    cloud: {
      connect: () => cloudReader().then((made) => made.connect()),
      readCollection: (name) => cloudReader().then((made) => made.readCollection(name)),
      readDocument: (path) => cloudReader().then((made) => made.readDocument(path)),
    },
    appUpdates: webAppUpdates,
  };
}
