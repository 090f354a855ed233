import { apiConfig, fallbackPlayoutIds, searchPasswords } from './settings';

describe('settings', () => {
  it('defaults point at the stand-ins on 127.0.0.1 in the documented forms', () => {
    expect(apiConfig.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\/v1\/$/);
    expect(apiConfig.baseRecommendUrl.endsWith('/')).toBe(true);
    expect(apiConfig.whooshkaaUrl.endsWith('/')).toBe(true);
    expect(apiConfig.baseAppUrl.endsWith('/')).toBe(false);
    expect(apiConfig.SHARE_BASE_URL).toBe(`${apiConfig.baseAppUrl}/share/`);
    expect(apiConfig.acceptLanguage).toBe('en-GB');
    expect(apiConfig.contentType).toBe('application/json');
  });

  it('keys and passwords have the shapes the services expect', () => {
    expect(apiConfig.appKey).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(apiConfig.apiKey).toMatch(/^AIza[A-Za-z0-9_]{35}$/);
    expect(searchPasswords.VOKFM).toMatch(/^[A-Za-z_]{12}$/);
    expect(searchPasswords.BEZFM).toMatch(/^[A-Za-z_]{12}$/);
    expect(searchPasswords.DRUFM).toMatch(/^[A-Za-z_]{12}$/);
    expect(searchPasswords.JEPOFM).toMatch(/^[A-Za-z_]{13}$/);
    expect(Object.keys(fallbackPlayoutIds).sort()).toEqual(['bez_fm', 'nox_fm', 'tesmari_fm', 'vok_fm']);
  });

  it('takes a value from a VORLYN_* variable', () => {
    jest.isolateModules(() => {
      process.env.VORLYN_STANDIN_ORIGIN = 'http://127.0.0.1:9999';
      process.env.VORLYN_ENV_NAME = 'STAGING';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const s = require('./settings') as typeof import('./settings');
      expect(s.apiConfig.baseUrl).toBe('http://127.0.0.1:9999/api/v1/');
      expect(s.apiConfig.name).toBe('STAGING');
    });
    delete process.env.VORLYN_STANDIN_ORIGIN;
    delete process.env.VORLYN_ENV_NAME;
  });
});
