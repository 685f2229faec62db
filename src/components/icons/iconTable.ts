// The server names icons by text (modules, menu entries, groups, views, record actions). This is the
// one table that turns those names into Material Icons glyphs. It is both the source of `npm run icons`
// (which copies the glyph bodies into glyphs.ts) and the lookup used at run time.

/** The four Material Icons styles. */
export type GlyphStyle = 'filled' | 'outlined' | 'round' | 'sharp';

/** A Material Icons glyph by its font name (lower case, underscores) and style. */
export interface GlyphRef {
  readonly glyph: string;
  readonly style: GlyphStyle;
}

/** Keys whose glyph is the Filled glyph named like the key in lower case. */
const SAME_NAME_KEYS = [
  'handshake',
  'Currency_Rupee',
  'currency_rupee',
  'Receipt_Long',
  'Shopping_Bag',
  'inventory_2',
  'Mark_Unread_Chat_alt',
  'House',
  'key',
  'Bolt',
  'Female',
  'Male',
  'Whatshot',
  'Celebration',
  'Interests',
  'Api',
  'Cell_Tower',
  'Phone_Callback',
  'Local_Fire_Department',
  'Factory',
  'Bar_Chart',
  'bar_chart',
  'Recycling',
  'Local_Activity',
  'Drafts',
  'Picture_as_Pdf',
  'Near_me',
  'Map',
  'Folder',
  'Location_On',
  'location_on',
  'Schedule',
  'Assignment',
  'Notifications',
  'edit',
  'Call',
  'call',
  'Mail',
  'supervisor_account',
  'Account_Circle',
  'widgets',
  'Public',
  'favorite',
  'Language',
  'Category',
  'Touch_App',
  'Bug_Report',
  'Rate_Review',
  'phone_forwarded',
  'Phone_In_Talk',
  'Add_Call',
  'Ring_Volume',
  'Phone_Missed',
  'Phone_Paused',
  'Call_Merge',
  'Flash_On',
  'Loyalty',
  'Explore',
  'calendar_month',
  'shopping_cart_checkout',
  'account_balance',
  'delete',
  'comment',
  'update',
  'Update',
  'play_arrow',
  'picture_as_pdf',
  'phone',
  'anchor',
  'person',
  'support_agent',
  'file_download',
  'file_upload',
  'rocket_launch',
  'card_membership',
  'grid_view',
  'replay',
] as const;

/** Keys whose glyph differs from the key. */
const OTHER_KEYS: readonly (readonly [key: string, glyph: string, style: GlyphStyle])[] = [
  ['Mark_Email_Unread', 'mark_email_unread', 'outlined'],
  ['Thumb_Down_Off', 'thumb_down_off_alt', 'filled'],
  ['Thumb_Up_Off', 'thumb_up_off_alt', 'filled'],
  ['Home_Pin', 'location_on', 'outlined'],
  ['Approval_Delegation', 'how_to_reg', 'outlined'],
  ['Diversity_3', 'groups', 'filled'],
  ['SMS', 'message', 'outlined'],
  ['sms', 'message', 'outlined'],
  ['Contact_Mail', 'contact_mail', 'outlined'],
  ['notifications_active_outlined', 'notifications_active', 'outlined'],
  ['email', 'mail_outline', 'filled'],
  ['mail', 'mail_outline', 'filled'],
  ['details', 'format_list_bulleted', 'sharp'],
  ['quick_reference', 'format_list_bulleted', 'sharp'],
  ['comments', 'comment', 'filled'],
  ['chat', 'comment', 'filled'],
  ['converted', 'account_balance', 'filled'],
  ['clik_to_call', 'call_merge', 'outlined'],
  ['whatsapp', 'chat_bubble_outline', 'filled'],
  ['revise_quote', 'undo', 'filled'],
  ['pdf', 'picture_as_pdf', 'filled'],
  ['checkin', 'check_box', 'filled'],
  ['fa-list', 'format_list_bulleted', 'sharp'],
  ['arrows_more_up', 'keyboard_double_arrow_up', 'sharp'],
  ['keyboard', 'keyboard_alt', 'outlined'],
  ['tools_wrench', 'settings', 'filled'],
  ['monitoring', 'area_chart', 'filled'],
  ['screen_share', 'screen_share', 'outlined'],
  ['star', 'star_border', 'filled'],
  ['123', 'pin', 'outlined'],
  ['add_ad', 'timeline', 'outlined'],
  // The empty name is a key too: entries that name no icon show the info glyph.
  ['', 'info_outline', 'round'],
];

/** Every server icon name and its glyph. Exact, case-sensitive keys. */
export const ICON_TABLE: ReadonlyMap<string, GlyphRef> = new Map<string, GlyphRef>([
  ...SAME_NAME_KEYS.map((key): [string, GlyphRef] => [key, { glyph: key.toLowerCase(), style: 'filled' }]),
  ...OTHER_KEYS.map(([key, glyph, style]): [string, GlyphRef] => [key, { glyph, style }]),
]);

/** Glyphs the app's own controls draw, by the control's name (no server names them). */
export const OWN_GLYPHS = {
  revertFilters: { glyph: 'reply_all', style: 'outlined' },
} as const satisfies Record<string, GlyphRef>;

const ICONIFY_PREFIX: Record<GlyphStyle, string> = {
  filled: 'baseline',
  outlined: 'outline',
  round: 'round',
  sharp: 'sharp',
};

/** Where the icon set files a glyph under another name than the font's. */
const ICONIFY_RENAMED: ReadonlyMap<string, string> = new Map([
  ['baseline-add-call', 'baseline-add-ic-call'],
  // The set has no Round info_outline; the Outlined info glyph is that drawing.
  ['round-info-outline', 'outline-info'],
]);

/** The name of a glyph in the @iconify-json/ic set, which keys glyphs.ts. */
export function glyphId({ glyph, style }: GlyphRef): string {
  const plain = `${ICONIFY_PREFIX[style]}-${glyph.replaceAll('_', '-')}`;
  return ICONIFY_RENAMED.get(plain) ?? plain;
}
