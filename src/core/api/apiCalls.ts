import type { AppServices } from '../services';

/**
 * Saves one mobile setting on the server; started and not awaited by callers.
 * (Filled in with the shared request routines.)
 */
export async function settingsSave(_s: AppServices, _key: string, _value: unknown): Promise<void> {}
