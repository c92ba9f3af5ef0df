import { webAppUpdates, type AppUpdates } from './app_update';
import { webClipboard, type Clipboard } from './clipboard';
import type { CloudReader, CloudSettings } from './cloud_reader';
import type { ContactPicker } from './contact_picker';
import type { DatePicker } from './date_picker';
import type { KeyValueStore } from './key_value_store';
import { lazyService } from './lazy_service';
import { webSmsComposer, type SmsComposer } from './sms_composer';
import { webStore } from './stores';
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
 * The browser's services: what an installed web app has on the phone. The cloud's reader and its
 * SDK are not needed for the first screen: their code loads with the first connect or read.
 */
export function createWebPlatform(cloud: CloudSettings): Platform {
  return {
    smsComposer: webSmsComposer,
    // Off the first screen: with them there, it would pass its budget.
    contactPicker: lazyService<ContactPicker>(() => import('./contact_picker').then(({ webContactPicker }) => webContactPicker)),
    datePicker: lazyService<DatePicker>(() => import('./date_picker').then(({ createWebDatePicker }) => createWebDatePicker())),
    urlOpener: webUrlOpener,
    clipboard: webClipboard,
    keyValueStore: webStore,
    cloud: lazyService<CloudReader>(() => import('./cloud_reader').then(({ createFirestoreReader }) => createFirestoreReader(cloud))),
    appUpdates: webAppUpdates,
  };
}
