import { describe, expect, it } from 'vitest';
import { APIConstants, ENDPOINT_NAMES, VERSIONLESS_ENDPOINTS, apiVersion, versionless } from './apiConstants';
import { makeConfig } from '../../config';

const root = makeConfig({ VITE_SERVER_URL: 'https://crm.example.com/' }).apiRoot;

describe('endpoint table', () => {
  it('roots every address at the server + /public/api/v10 with the exact endpoint name', () => {
    expect(root).toBe('https://crm.example.com/public/api/v10');
    const t = APIConstants(root);
    expect(ENDPOINT_NAMES).toHaveLength(44);
    for (const name of ENDPOINT_NAMES) {
      expect(t[name]).toBe(`${root}/${name}`);
      expect(t[name]).not.toContain('?');
    }
    expect(t.getPushFromMobileToWeb).toBe(`${root}/getPushFromMobileToWeb`);
    expect(t.DeleteDashboardFilter_fields).toBe(`${root}/DeleteDashboardFilter_fields`);
  });

  it('drops the version segment for the dialer product', () => {
    const t = APIConstants(root);
    expect(VERSIONLESS_ENDPOINTS.map((n) => versionless(t[n]))).toEqual([
      'https://crm.example.com/public/api/NLogin',
      'https://crm.example.com/public/api/NLogout',
      'https://crm.example.com/public/api/NChangePassword',
      'https://crm.example.com/public/api/NForgotPassword',
    ]);
  });

  it('reports the root’s last segment as the API version', () => {
    expect(apiVersion(root)).toBe('v10');
  });
});
