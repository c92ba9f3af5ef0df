// The maker's sites are settings of the build.
export const dashboardUrl: string = import.meta.env.VITE_DASHBOARD_URL || 'https://dashboard.veltrana.example/';
export const dashboard2Url: string = import.meta.env.VITE_DASHBOARD2_URL || 'https://dashboard2.veltrana.example/';
/** The organisation's site is the one the "Dashboard" tile opens, unless set apart. */
export const organizationUrl: string = import.meta.env.VITE_ORGANIZATION_URL || dashboardUrl;
// Pages a real deployment may give; without one the drawer row only writes its log line.
export const tutorialUrl: string = import.meta.env.VITE_TUTORIAL_URL || '';
export const termsUrl: string = import.meta.env.VITE_TERMS_URL || '';
export const privacyUrl: string = import.meta.env.VITE_PRIVACY_URL || '';
