import type { AppConfig } from '../../config';

export const NOTIFICATIONS_PATH = '/api/v1/notifications';
export const HEADER_PREFIX = 'Authorization :  Bearer ';
export const KEY_PLACEHOLDER = '<REST API key>';
export const SAMPLE_NUMBER = '+91 123456789';
export const SAMPLE_TEXT = 'Call triggered';

type Json = string | Json[] | { [key: string]: Json };

/** JSON on one line with one blank after each colon and each comma, as the set-up pages show it. */
export function spacedJson(value: Json): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(spacedJson).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${JSON.stringify(k)}: ${spacedJson(v)}`)
    .join(', ')}}`;
}

/** A sample push that would make this very phone dial the sample number. */
export function clickToCallPayload(appId: string, subscriptionId: string): string {
  return spacedJson({
    app_id: appId,
    include_player_ids: [subscriptionId],
    data: { number: SAMPLE_NUMBER },
    contents: { en: SAMPLE_TEXT },
  });
}

/** The key with all but its first and last four characters hidden; short keys are hidden whole. */
export function maskedKey(key: string): string {
  if (key.length <= 8) return '*'.repeat(key.length);
  return key.slice(0, 4) + '*'.repeat(key.length - 8) + key.slice(-4);
}

/** What the popup shows and what its buttons copy; the key is copied in full only with the header. */
export interface ClickToCallTexts {
  url: string;
  header: { shown: string; copied: string };
  payload: string;
}

export function clickToCallTexts(config: Pick<AppConfig, 'pushRestUrl' | 'pushRestKey'>, payload: string): ClickToCallTexts {
  const key = config.pushRestKey;
  return {
    url: config.pushRestUrl + NOTIFICATIONS_PATH,
    header: {
      shown: HEADER_PREFIX + (key ? maskedKey(key) : KEY_PLACEHOLDER),
      copied: HEADER_PREFIX + (key || KEY_PLACEHOLDER),
    },
    payload,
  };
}

/** A copied text as the log may show it: the key, wherever it appears, masked. */
export function loggedCopy(text: string, key: string): string {
  return key ? text.split(key).join(maskedKey(key)) : text;
}
