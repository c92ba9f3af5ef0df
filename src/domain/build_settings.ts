/** What a build of the app is set up with (the VITE_* settings), read once at start-up. */
export interface BuildSettings {
  /** The gateway used until the user chooses one. */
  builtInGateway: string;
  dashboardUrl: string;
  dashboard2Url: string;
  organizationUrl: string;
  /** Pages a real deployment may give; empty where it gives none. */
  tutorialUrl: string;
  termsUrl: string;
  privacyUrl: string;
  /** The reload bank account numbers, in the order of the banks, already checked. */
  reloadAccountNumbers: readonly string[];
  /** How long one cloud collection read may take before its refresh gives up. */
  cloudReadDeadlineMs: number;
}

/** The settings that hold a web address. */
export const SITE_SETTINGS = [
  'VITE_DASHBOARD_URL',
  'VITE_DASHBOARD2_URL',
  'VITE_ORGANIZATION_URL',
  'VITE_TUTORIAL_URL',
  'VITE_TERMS_URL',
  'VITE_PRIVACY_URL',
] as const;

/** A host a local demo serves from: plain http is safe only there. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a site setting cannot be built in, or undefined when it can: a tile and a drawer row open it,
 * and the page rendered before the app runs links to it, so only a web page may be named there.
 */
export function siteUrlProblem(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} "${value}" is not a web address: write it whole, starting https://`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return undefined;
  if (url.protocol === 'http:') return `${name} "${value}" uses plain http: write https:// (plain http only for 127.0.0.1 or localhost)`;
  return `${name} "${value}" is not a web page (${url.protocol}): write an https:// address`;
}

/** Why the built-in gateway cannot be built in, or undefined when it can: every command may go to it. */
export function builtInGatewayProblem(value: string): string | undefined {
  if (/^09\d{9}$/.test(value)) return undefined;
  return `VITE_SAVED_GATEWAY "${value}" is not a mobile number: write 11 digits starting 09, nothing else`;
}

/**
 * Every reason the build settings must stop the build (unset settings take their defaults, which
 * pass); none when they may be built.
 */
export function buildSettingsProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  const gateway = env.VITE_SAVED_GATEWAY;
  if (gateway) problems.push(builtInGatewayProblem(gateway) ?? '');
  for (const name of SITE_SETTINGS) {
    const value = env[name];
    if (value) problems.push(siteUrlProblem(name, value) ?? '');
  }
  return problems.filter(Boolean);
}
