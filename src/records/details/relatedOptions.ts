import { own, textOf, type JsonMap } from '../../core/json';
import type { RouteArgs } from '../../core/routes';
import { coordinate, isPermitted, optText, playableUrl, type OptionLook } from '../../components/recordRow/optionLook';

/*
 * The option strip of a related record's row. Its rules are its own, not the record list's: the
 * quick action and WhatsApp icons go by the option's name, the conversion names show nothing, and a
 * push named "push_to_web" does not look at the permission.
 */

export const NO_MOBILE_NUMBER = 'Mobile number does not exist !!!';
export const CONFIGURE_QUICK_ACTION = 'Configure Quick Action!!!';
export const NO_ACTIVE_SESSION = 'No Active Session';

const CONVERSIONS = new Set(['Update To Lead', 'Converted as Lead', 'Convert To Lead', 'Converted as Ticket']);

/** The look of one strip entry: the first matching rule wins. */
export function relatedOptionLook(option: JsonMap): OptionLook {
  const name = optText(option, 'optionsname');
  const flag = optText(option, 'flagname');
  const permitted = isPermitted(option);
  if ((name === 'Check In' || name === 'Check Out') && permitted)
    return { kind: 'checkBox', color: name === 'Check In' ? 'green' : 'red' };
  if (CONVERSIONS.has(name)) return { kind: 'none' };
  if (name === 'Quick Action' && permitted) return { kind: 'quickReply' };
  if (name === 'Send Whatsapp Message' && permitted) return { kind: 'whatsapp' };
  if (flag === 'comments' && permitted)
    return { kind: 'comments', icon: optText(option, 'icon'), count: optText(option, 'comments_count') };
  if (!permitted && optText(option, 'both_permission') !== 'Both') return { kind: 'none' };
  return { kind: 'icon', icon: optText(option, 'icon') };
}

type Direct =
  | 'WhatsappTemplateScreen'
  | 'SMSTemplateScreen'
  | 'EmailTemplateScreen'
  | 'picklist_tracking'
  | 'updates'
  | 'comments'
  | 'call_play'
  | 'pdf_templates';

/** A screen a strip entry opens as it is, by name with its arguments. */
export type RelatedRoute = { [N in Direct]: { name: N; args: RouteArgs[N] } }[Direct];

/** What a tap on a strip entry does; the tab's state carries it out. */
export type RelatedAction =
  | { kind: 'checkIn'; trackingType: string }
  | { kind: 'clickToCall'; number: string }
  | { kind: 'pushToWeb' }
  | { kind: 'open'; route: RelatedRoute }
  | { kind: 'directions'; latitude: number; longitude: number }
  /** `callsaudio` first: the option has no address the player may open. */
  | { kind: 'recording' }
  | { kind: 'form'; mode: 0 | 3 }
  | { kind: 'details' }
  | { kind: 'delete' }
  | { kind: 'toast'; text: string }
  | { kind: 'nothing' };

/** The row a strip entry belongs to. */
export interface RelatedRow {
  /** The tab's module (the related module). */
  moduleId: string;
  recordId: string;
  /** The row's "call_number". */
  callNumber: unknown;
}

const COMPOSERS: Record<string, 'WhatsappTemplateScreen' | 'SMSTemplateScreen' | 'EmailTemplateScreen'> = {
  whatsapp: 'WhatsappTemplateScreen',
  sms: 'SMSTemplateScreen',
  email: 'EmailTemplateScreen',
};

function directions(option: JsonMap): RelatedAction {
  const latitude = coordinate(own(option, 'lat'));
  const longitude = coordinate(own(option, 'lon'));
  // Directions only to a position that reads as numbers.
  return latitude === undefined || longitude === undefined ? { kind: 'nothing' } : { kind: 'directions', latitude, longitude };
}

/** The action of a tap on a strip entry: the first matching rule wins. */
export function relatedOptionAction(option: JsonMap, row: RelatedRow): RelatedAction {
  const flag = optText(option, 'flagname');
  const name = optText(option, 'optionsname');
  const record = { moduleId: row.moduleId, recordId: row.recordId };
  if (flag === 'Check Out' || flag === 'Check In') return { kind: 'checkIn', trackingType: flag };
  if (flag === 'click_to_call') {
    const n = row.callNumber === undefined || row.callNumber === null ? '' : textOf(row.callNumber);
    return n !== '' ? { kind: 'clickToCall', number: n } : { kind: 'toast', text: NO_MOBILE_NUMBER };
  }
  if (name === 'push_to_web') return { kind: 'pushToWeb' };
  if (Object.hasOwn(COMPOSERS, flag)) return { kind: 'open', route: { name: COMPOSERS[flag]!, args: { ...record, fullScreen: true } } };
  if (flag === 'tracklocations' || flag === 'trackloctions') return directions(option);
  if (flag === 'updates')
    return {
      kind: 'open',
      route: { name: 'updates', args: { ...record, relatedTabId: optText(option, 'related_tabid'), source: 'detail_list' } },
    };
  if (flag === 'play') {
    const url = playableUrl(own(option, 'url'));
    return url === undefined ? { kind: 'recording' } : { kind: 'open', route: { name: 'call_play', args: { calls_url: url } } };
  }
  if (flag === 'comments') return { kind: 'open', route: { name: 'comments', args: { ...record, source: 'list' } } };
  if (flag === 'edit') return { kind: 'form', mode: 0 };
  if (flag === 'picklist_tracking') return { kind: 'open', route: { name: 'picklist_tracking', args: record } };
  if (flag === 'details') return { kind: 'details' };
  if (flag === 'delete') return { kind: 'delete' };
  if (flag === 'quick_action')
    return own(option, 'fields_avaliable') === 0 && own(option, 'comment_permission') === 0
      ? { kind: 'toast', text: CONFIGURE_QUICK_ACTION }
      : { kind: 'form', mode: 3 };
  if (flag === 'push_to_web') return isPermitted(option) ? { kind: 'pushToWeb' } : { kind: 'toast', text: NO_ACTIVE_SESSION };
  if (flag === 'pdf_maker')
    return { kind: 'open', route: { name: 'pdf_templates', args: { moduleName: optText(option, 'modulename'), recordId: row.recordId } } };
  return { kind: 'nothing' };
}

/**
 * The option after a check in or out went through: its name (and so its icon) turns to the other
 * type; "flagname", the type it sends, stays as it came until the list loads again.
 */
export function flippedCheckIn(option: JsonMap): JsonMap {
  const next = optText(option, 'optionsname') === 'Check Out' ? 'Check In' : 'Check Out';
  return { ...option, optionsname: next };
}
