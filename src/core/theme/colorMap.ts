import type { ThemePair } from './displayStore';

/** The theme of an account that never chose one. */
export const DEFAULT_THEME = 'Blue Beach';

/**
 * The named two-colour themes, in the order the theme dialog lists them. The names are stored and
 * sent to the server letter for letter ("Shades of Grey", but "Slate Gray").
 */
export const colorMap: ReadonlyMap<string, ThemePair> = new Map<string, ThemePair>([
  ['Blue Beach', { first: '#28A9E0', second: '#1375BC' }],
  ['Blue Gradient', { first: '#A57AFA', second: '#5A0CF5' }],
  ['Bronze', { first: '#CD7F32', second: '#A52A2A' }],
  ['Burgundy', { first: '#800020', second: '#4B0082' }],
  ['Calm Darya', { first: '#5F2C82', second: '#49A09D' }],
  ['Cobalt', { first: '#0047AB', second: '#000080' }],
  ['Crimson', { first: '#DC143C', second: '#B22222' }],
  ['Emerald Green', { first: '#50C878', second: '#008000' }],
  ['Forest Green', { first: '#228B22', second: '#006400' }],
  ['Golden Sunset', { first: '#FFA500', second: '#FFD700' }],
  ['Green', { first: '#008000', second: '#008000' }],
  ['Kyoto', { first: '#C21500', second: '#FFC500' }],
  ['Lilac', { first: '#C8A2C8', second: '#B09398' }],
  ['Maroon', { first: '#800000', second: '#5A0000' }],
  ['Mauve', { first: '#E0B0FF', second: '#9370DB' }],
  ['Mystic Forest', { first: '#13547A', second: '#80D0C7' }],
  ['Neon Life', { first: '#FF4E50', second: '#F9D423' }],
  ['Ocean Breeze', { first: '#00C6FB', second: '#005BEA' }],
  ['Olive', { first: '#808000', second: '#556B2F' }],
  ['Plum', { first: '#8E4585', second: '#800080' }],
  ['Purple Red', { first: '#F75394', second: '#F75394' }],
  ['Royal Blue', { first: '#4169E1', second: '#0000CD' }],
  ['Sapphire', { first: '#0F52BA', second: '#4682B4' }],
  ['Shades of Grey', { first: '#A9A9A9', second: '#2C3E50' }],
  ['Silver', { first: '#C0C0C0', second: '#A9A9A9' }],
  ['Slate Gray', { first: '#708090', second: '#2F4F4F' }],
  ['Stripe', { first: '#1FA2FF', second: '#12D8FA' }],
  ['Taupe', { first: '#483C32', second: '#362C28' }],
  ['Teal', { first: '#008080', second: '#008B8B' }],
  ['Vibrant Sunset', { first: '#FF5500', second: '#FF0077' }],
]);

/** Theme names in list order. */
export const themeNames: readonly string[] = [...colorMap.keys()];

/** The pair of a theme; an absent or unknown name (also the store's "null") paints as the default. */
export function themePair(name: string | null | undefined): ThemePair {
  return (name != null ? colorMap.get(name) : undefined) ?? colorMap.get(DEFAULT_THEME)!;
}

export type GradientDirection = 'to right' | 'to bottom right';

/**
 * A theme painted as a band. The stops sit at 10 % and 500 %, so the first colour fills the first
 * tenth and the band has moved less than a fifth of the way to the second colour at its far end.
 */
export function themeGradient(pair: ThemePair, direction: GradientDirection = 'to right'): string {
  return `linear-gradient(${direction}, ${pair.first} 10%, ${pair.second} 500%)`;
}
