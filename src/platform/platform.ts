import { webAppUpdates, type AppUpdates } from './app_update';
import { webClipboard, type Clipboard } from './clipboard';
import { createFirestoreReader, type CloudReader, type CloudSettings } from './cloud_reader';
import { webContactPicker, type ContactPicker } from './contact_picker';
import { createWebDatePicker, type DatePicker } from './date_picker';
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

/** The browser's services: what an installed web app has on the phone. */
export function createWebPlatform(cloud: CloudSettings): Platform {
  return {
    smsComposer: webSmsComposer,
    contactPicker: webContactPicker,
    datePicker: createWebDatePicker(),
    urlOpener: webUrlOpener,
    clipboard: webClipboard,
    keyValueStore: capacitorStore,
    cloud: createFirestoreReader(cloud),
    appUpdates: webAppUpdates,
  };
}
