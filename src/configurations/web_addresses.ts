// The maker's sites are settings of the build.
export const dashboardUrl: string = import.meta.env.VITE_DASHBOARD_URL || 'https://dashboard.veltrana.example/';
export const dashboard2Url: string = import.meta.env.VITE_DASHBOARD2_URL || 'https://dashboard2.veltrana.example/';
