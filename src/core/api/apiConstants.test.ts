import { describe, expect, it } from 'vitest';
import { APIConstants, ENDPOINT_NAMES, VERSIONLESS_ENDPOINTS, apiVersion, versionless } from './apiConstants';
import { makeConfig } from '../../config';

const root = makeConfig({ VITE_SERVER_URL: 'https://crm.example.com/' }).apiRoot;

/** The app's own sources, tests left out. */
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Every entry the sources read from an address table: `APIConstants(…).X`, or `t.X` / `t(s).X` on a name
 * bound to one, or `postEndpoint(s, 'X', …)`.
 */
function calledEndpoints(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (name: string, file: string) => found.set(name, [...(found.get(name) ?? []), file]);
  for (const [file, text] of Object.entries(sources)) {
    for (const m of text.matchAll(/APIConstants\([^()]*(?:\([^()]*\))?[^()]*\)\.(\w+)/g)) add(m[1]!, file);
    // The endpoint modules name theirs to `postEndpoint`.
    for (const m of text.matchAll(/postEndpoint\(\s*\w+,\s*'(\w+)'/g)) add(m[1]!, file);
    for (const bound of text.matchAll(/(?:const|let)\s+(\w+)\s*=\s*(?:\([^)]*\)\s*=>\s*)?APIConstants\(/g)) {
      const use = new RegExp(`\\b${bound[1]}(?:\\(\\w+\\))?\\.(\\w+)`, 'g');
      for (const m of text.matchAll(use)) add(m[1]!, file);
    }
  }
  return found;
}

describe('endpoint table', () => {
  it('holds every endpoint the app calls, each at the server + /public/api/v10 with its exact name', () => {
    expect(root).toBe('https://crm.example.com/public/api/v10');
    const t = APIConstants(root);
    const called = calledEndpoints();
    // The scan must see the sign-in and the home request, or it finds nothing at all.
    expect([...called.keys()]).toEqual(expect.arrayContaining(['Login', 'Home', 'Commentsave']));
    const missing = [...called].filter(([name]) => !(ENDPOINT_NAMES as readonly string[]).includes(name));
    expect(missing).toEqual([]);
    for (const name of called.keys()) expect(t[name as keyof typeof t]).toBe(`${root}/${name}`);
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
