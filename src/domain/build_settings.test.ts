/*
 * Checks which build settings are refused and which pass, one environment object per case. Refused
 * cases must name the setting and the reason; accepted ones must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsProblems } from './build_settings';

describe('the build settings check', () => {
  it.each([
    [
      'an intent: site',
      { VITE_DASHBOARD_URL: 'intent://scan/#Intent;scheme=zxing;end' },
      /VITE_DASHBOARD_URL .* not a web page \(intent:\)/,
    ],
    ['a javascript: site', { VITE_DASHBOARD2_URL: 'javascript:alert(1)' }, /VITE_DASHBOARD2_URL .* not a web page \(javascript:\)/],
    ['a data: site', { VITE_TERMS_URL: 'data:text/html,<b>x</b>' }, /VITE_TERMS_URL .* not a web page \(data:\)/],
    ['a plain http site on the internet', { VITE_ORGANIZATION_URL: 'http://veltrana.example/' }, /VITE_ORGANIZATION_URL .* plain http/],
    ['a site that is no address at all', { VITE_PRIVACY_URL: 'veltrana.example/privacy' }, /VITE_PRIVACY_URL .* not a web address/],
    [
      'a gateway carrying a message body',
      { VITE_SAVED_GATEWAY: '0917?body=x' },
      /VITE_SAVED_GATEWAY "0917\?body=x" is not a mobile number/,
    ],
    ['a gateway of two numbers', { VITE_SAVED_GATEWAY: '09170000001;09170000002' }, /VITE_SAVED_GATEWAY .* not a mobile number/],
    ['a gateway too short', { VITE_SAVED_GATEWAY: '0917000000' }, /not a mobile number/],
    ['a gateway with blanks', { VITE_SAVED_GATEWAY: '0917 000 0001' }, /not a mobile number/],
  ])('refuses %s, with the setting and the reason', (_, env, reason) => {
    const problems = buildSettingsProblems(env);
    // Exactly one problem per bad setting: a value that failed two checks and was reported twice
    // would fail here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it.each([
    ['nothing set (the defaults)', {}],
    ['https sites and a gateway', { VITE_DASHBOARD_URL: 'https://dashboard.veltrana.example/', VITE_SAVED_GATEWAY: '09170000001' }],
    ['plain http on the local demo', { VITE_DASHBOARD_URL: 'http://127.0.0.1:5173/', VITE_TUTORIAL_URL: 'http://localhost/tutorial' }],
    ['empty settings, as .env.example leaves them', { VITE_ORGANIZATION_URL: '', VITE_TERMS_URL: '', VITE_SAVED_GATEWAY: '' }],
  ])('builds with %s', (_, env) => {
    expect(buildSettingsProblems(env)).toEqual([]);
  });

  // Three bad values must give three problems, so the check cannot stop at the first; the ftp
  // address also shows that a scheme outside the earlier table is refused.
  it('names every unsafe setting at once', () => {
    expect(buildSettingsProblems({ VITE_SAVED_GATEWAY: 'x', VITE_DASHBOARD_URL: 'intent://x', VITE_TERMS_URL: 'ftp://a/b' })).toHaveLength(
      3,
    );
  });
});
