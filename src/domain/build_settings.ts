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
