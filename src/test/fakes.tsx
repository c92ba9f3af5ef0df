/*
 * Builds the app's real services over a phone made of fakes, and renders screens with them. A test
 * usually makes a platform with fakePlatform, passes it to testServices, and hands the result to
 * renderWithServices; each step has defaults for tests that need nothing special. What the app
 * sends or stores can then be read back from the platform's sent and store.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { formHostOf, createAppServices } from '../app/create_services';
import type { BuildSettings } from '../domain/build_settings';
import { DEMO_ACCOUNT_NUMBERS, parseAccountNumbers } from '../domain/reload_accounts';
import { FormHostProvider } from '../kit/form_host';
import { lazyScreen } from '../kit/lazy_screen';
import { NumberChooserProvider } from '../kit/number_chooser';
import { PageStackView, type Routes } from '../kit/page_stack';
import type { CloudReader } from '../platform/cloud_reader';
import type { PickedContact } from '../platform/contact_picker';
import { memoryStore } from '../platform/key_value_store';
import type { Platform } from '../platform/platform';
import { ServicesProvider, type AppServices } from '../services/services';

export interface Sent {
  message: string;
  recipients: string[];
}

const TEST_BUILD: BuildSettings = {
  builtInGateway: '09170000001',
  dashboardUrl: 'https://dashboard.test.example/',
  dashboard2Url: 'https://dashboard2.test.example/',
  organizationUrl: 'https://dashboard.test.example/',
  tutorialUrl: '',
  termsUrl: '',
  privacyUrl: '',
  reloadAccountNumbers: parseAccountNumbers(DEMO_ACCOUNT_NUMBERS),
  cloudReadDeadlineMs: 15_000,
};

/**
 * Every call rejects rather than throws, so the code under test meets it as a failed promise. A
 * test that needs the cloud overrides this part.
 */
const noCloud: CloudReader = {
  connect: () => Promise.reject(new Error('no cloud in this test')),
  readCollection: () => Promise.reject(new Error('no cloud in this test')),
  readDocument: () => Promise.reject(new Error('no cloud in this test')),
  readDocuments: () => Promise.reject(new Error('no cloud in this test')),
};

/** A phone made of fakes: the composer records what it was handed and answers "opened". */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform & { sent: Sent[]; store: ReturnType<typeof memoryStore> } {
  // Made anew on each call, so phones share no messages or stored values. An override of
  // smsComposer or keyValueStore takes the place of the fake using them, and sent or store then no
  // longer follows what the app does.
  const sent: Sent[] = [];
  const store = memoryStore();
  return {
    sent,
    store,
    smsComposer: {
      send: async (message, recipients) => {
        // Recorded before the answer, so the message is there once the caller's await ends.
        sent.push({ message, recipients });
        return 'opened';
      },
    },
    contactPicker: { pickContact: () => Promise.reject(new Error('no contact prepared')) },
    datePicker: { pick: async () => null },
    urlOpener: { open: async () => undefined },
    clipboard: { copy: async () => undefined },
    keyValueStore: store,
    cloud: noCloud,
    appUpdates: { start: () => {}, subscribe: () => () => {}, ready: () => null },
    ...overrides,
  };
}

/** The app's parts over a fake phone; `contact` answers the next picks in turn. */
export function testServices(platform: Platform = fakePlatform(), build: Partial<BuildSettings> = {}): AppServices {
  // The given build settings come last and win over the test ones; the rest keep their test
  // values.
  return createAppServices(platform, { ...TEST_BUILD, ...build });
}

export const contactAnswering = (...answers: (PickedContact | Error)[]): Platform['contactPicker'] => ({
  pickContact: async () => {
    // Takes the answers off the front: with a contact and then an Error, the first pick resolves,
    // the second rejects with that Error, and a third rejects with "no contact prepared".
    const answer = answers.shift();
    if (!answer) throw new Error('no contact prepared');
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

/**
 * Rejects only if something tries to load a screen; tests that stay on the home page never reach
 * it.
 */
const noScreen = lazyScreen(() => Promise.reject(new Error('no registry in this test')));
const NO_ROUTES: Routes = { screen: () => noScreen, path: (name) => `/${name}`, at: () => undefined };

/** Renders a screen as the app does, inside the providers and the page stack, over the given parts. */
export function renderWithServices(ui: ReactNode, services: AppServices = testServices()) {
  // The form host is made from the same services the provider gives, so forms and screens act on
  // one phone.
  const result = render(
    <ServicesProvider value={services}>
      <FormHostProvider value={formHostOf(services)}>
        <NumberChooserProvider>
          <PageStackView home={ui} routes={NO_ROUTES} />
        </NumberChooserProvider>
      </FormHostProvider>
    </ServicesProvider>,
  );
  // The services are returned too, since a test that relied on the default has no other hold on
  // them.
  return { ...result, services };
}
