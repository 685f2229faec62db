/*
 * Reads one entry of a record's option strip in two ways: how it is drawn and what a tap on it
 * does. Both are ordered chains of rules that return plain data and carry nothing out. The look
 * depends on permission first and then mostly on the name, while the action mostly goes by the
 * flag, so the two chains do not mirror each other. Actions may hold the placeholders "own" and
 * "second", which rowStep in rowRoutes.ts replaces with the row's values. A details flag may carry
 * a parent id after a slash, which detailFlag takes apart again.
 */
import { own, textOf, type JsonMap } from '../../core/json';
import { coordinate, isPermitted, optionsOf, optText, playableUrl, type OptionLook } from '../../components/recordRow/optionLook';

export { type OptionLook } from '../../components/recordRow/optionLook';

/** Badge icons by option name (glyph names of the icon table). */
const BADGES: Record<string, readonly string[]> = {
  'Update To Lead': ['upload', 'contact_mail'],
  'Convert To Lead': ['sync', 'contact_mail'],
  Updated: ['sync'],
  'Converted as Lead': ['list', 'contact_mail'],
  'Converted as Ticket': ['list', 'confirmation_number'],
  'Convert To Ticket': ['sync', 'confirmation_number'],
  Converted: ['call', 'list'],
};

/** The look of one strip entry: the first matching rule wins. */
export function optionLook(option: JsonMap): OptionLook {
  const name = optText(option, 'optionsname');
  const flag = optText(option, 'flagname');
  const permitted = isPermitted(option);
  if (permitted) {
    if (name === 'Check In' || name === 'Check Out') return { kind: 'checkBox', color: name === 'Check In' ? 'green' : 'red' };
    // hasOwn rather than a plain lookup: a name such as '__proto__' would otherwise find something
    // inherited and be drawn as a badge without icons.
    if (Object.hasOwn(BADGES, name)) return { kind: 'badge', icons: BADGES[name]! };
    if (flag === 'quick_action') return { kind: 'quickReply' };
    if (flag === 'whatsapp') return { kind: 'whatsapp' };
    if (flag === 'comments') return { kind: 'comments', icon: optText(option, 'icon'), count: optText(option, 'comments_count') };
  }
  // Reached by permitted entries with no special look, and by unpermitted ones marked "Both". The
  // latter get the plain icon even if their name is Check In, because the rules above need the
  // permission itself.
  if (permitted || optText(option, 'both_permission') === 'Both') return { kind: 'icon', icon: optText(option, 'icon') };
  return { kind: 'none' };
}

/** What a tap on a strip entry does; the list state carries it out. */
export type OptionAction =
  | { kind: 'checkIn'; trackingType: string }
  | { kind: 'clickToCall'; number: string }
  | { kind: 'toast'; text: string }
  | { kind: 'composer'; composer: 'whatsapp' | 'sms' | 'email' }
  | { kind: 'tracking' }
  | { kind: 'updates'; relatedTabId: string }
  | { kind: 'comments' }
  | { kind: 'form'; moduleId: string | 'own'; label: string | 'own'; recordId: 'own' | '0'; relatedRecord: 'own' | '0'; mode: 0 | 3; relatedModule: string }
  | { kind: 'details'; moduleId: string | 'own'; recordId: string | 'own'; title: string | 'own' | 'second'; flag: string }
  | { kind: 'delete' }
  | { kind: 'play'; url: string | undefined }
  | { kind: 'directions'; latitude: number; longitude: number }
  | { kind: 'pdf' }
  | { kind: 'revise' }
  | { kind: 'pushToWeb' }
  | { kind: 'nothing' };

export const NO_MOBILE_NUMBER = 'Mobile number does not exist !!!';
export const CONFIGURE_QUICK_ACTION = 'Configure Quick Action!!!';
export const NO_ACTIVE_SESSION = 'No Active Session';

/** The action of a tap on a strip entry: the first matching rule wins. */
export function optionAction(option: JsonMap, recordIdText: string): OptionAction {
  const flag = optText(option, 'flagname');
  const name = optText(option, 'optionsname');
  // Comes before the name rules, so an entry flagged Check In but named Edit checks in instead of
  // opening the form.
  if (flag === 'Check Out' || flag === 'Check In') return { kind: 'checkIn', trackingType: flag };
  if (flag === 'click_to_call') {
    const number = own(option, 'mobile_number');
    // A number may come as 98 or '98', and both end as the text '98'. Missing, null and empty
    // values all lead to the toast.
    const n = number === undefined || number === null ? '' : textOf(number);
    return n !== '' ? { kind: 'clickToCall', number: n } : { kind: 'toast', text: NO_MOBILE_NUMBER };
  }
  if (flag === 'whatsapp') return { kind: 'composer', composer: 'whatsapp' };
  if (flag === 'picklist_tracking') return { kind: 'tracking' };
  if (flag === 'sms') return { kind: 'composer', composer: 'sms' };
  if (flag === 'email') return { kind: 'composer', composer: 'email' };
  if (flag === 'updates') return { kind: 'updates', relatedTabId: optText(option, 'related_tabid') };
  if (flag === 'comments') return { kind: 'comments' };
  // "own" stands for the row's value and is filled in by rowStep; '0' is passed on as it is. Mode
  // 0 leads to the "edit" screen, mode 3 further down to "create".
  if (name === 'Edit') return { kind: 'form', moduleId: 'own', label: 'own', recordId: 'own', relatedRecord: '0', mode: 0, relatedModule: '0' };
  if (flag === 'details') return { kind: 'details', moduleId: 'own', recordId: 'own', title: 'own', flag: 'own' };
  if (flag === 'delete') return { kind: 'delete' };
  // A conversion swaps the ids: for row 57 the form gets record '0' and related record '57', so
  // the row is what the new form relates to, not what it edits.
  if (name === 'Convert To Lead')
    return { kind: 'form', moduleId: '18', label: 'Lead', recordId: '0', relatedRecord: 'own', mode: 0, relatedModule: '13' };
  if (name === 'Convert To Ticket')
    return { kind: 'form', moduleId: '28', label: 'Ticket', recordId: '0', relatedRecord: 'own', mode: 0, relatedModule: '18' };
  // Without a playable address url is undefined, and rowStep then answers with a "recording" step
  // instead of opening the player.
  if (flag === 'play') return { kind: 'play', url: playableUrl(own(option, 'url')) };
  // The record the conversion led to, as text; the three rules below open it in place of the row.
  const converted = optText(option, 'ConvertedId');
  // The row's id travels inside the flag, as in "update_to_lead/57", until detailFlag splits it.
  if (name === 'Update To Lead')
    return { kind: 'details', moduleId: '18', recordId: converted, title: 'Lead', flag: `update_to_lead/${recordIdText}` };
  if (name === 'Converted as Lead') return { kind: 'details', moduleId: '18', recordId: converted, title: 'Lead', flag: 'Leads' };
  if (name === 'Converted as Ticket')
    return { kind: 'details', moduleId: '28', recordId: converted, title: 'second', flag: 'Tickets' };
  if (flag === 'tracklocations') {
    const latitude = coordinate(own(option, 'lat'));
    const longitude = coordinate(own(option, 'lon'));
    // Both coordinates must be readable: lat 'north' with lon '77' does nothing.
    return latitude === undefined || longitude === undefined ? { kind: 'nothing' } : { kind: 'directions', latitude, longitude };
  }
  if (flag === 'pdf_maker') return { kind: 'pdf' };
  if (flag === 'revise') {
    // Compared strictly with the number 1; the text '1' gets the toast.
    return own(option, 'revise_configuration_permission') === 1
      ? { kind: 'revise' }
      : { kind: 'toast', text: optText(option, 'revise_toaster') };
  }
  if (flag === 'quick_action') {
    // The toast needs both values to be the number 0. If either is missing or anything else, the
    // form opens.
    return own(option, 'fields_avaliable') === 0 && own(option, 'comment_permission') === 0
      ? { kind: 'toast', text: CONFIGURE_QUICK_ACTION }
      : { kind: 'form', moduleId: 'own', label: 'own', recordId: 'own', relatedRecord: '0', mode: 3, relatedModule: '0' };
  }
  // An entry marked "Both" is drawn even without permission, so a tap can arrive here with none
  // and must be answered by the toast.
  if (flag === 'push_to_web') return isPermitted(option) ? { kind: 'pushToWeb' } : { kind: 'toast', text: NO_ACTIVE_SESSION };
  return { kind: 'nothing' };
}

/** Whether a record's option strip shows an "Email" entry (one a tap opens the e-mail composer with). */
export function offersEmail(record: JsonMap): boolean {
  // Asking optionLook keeps this in step with the strip: an email entry that is not drawn does not
  // count.
  return optionsOf(record).some((o) => optText(o, 'flagname') === 'email' && optionLook(o).kind !== 'none');
}

/** "flag" and "parentid" of a details request, and the details page's source. */
export function detailFlag(flag: string): { flag: string; parentId: string; source: string } {
  // "update_to_lead/57" gives flag "update_to_lead", parent "57" and source "update_to_lead#57".
  // With no slash the parent is empty.
  if (flag.includes('update_to_lead')) {
    const [first = '', second = ''] = flag.split('/');
    return { flag: first, parentId: second, source: `update_to_lead#${second}` };
  }
  return { flag, parentId: '', source: 'list' };
}
