/*
 * Checks how rowStep turns a tap's action into a route, a request step or an immediate effect for
 * one fixed row. Most cases feed hand-written actions, so they test the mapping alone. The last
 * one runs optionAction first and hands its result on, which ties the two modules together for a
 * flag that both must leave intact.
 */
import { describe, expect, it } from 'vitest';
import { optionAction, type OptionAction } from './rowOptions';
import { rowStep, type RowContext, type RowStep } from './rowRoutes';

/**
 * The module name differs from the label, so the revise case shows which of the two lands in
 * moduleLabel and which in moduleName.
 */
const ROW: RowContext = { moduleId: '18', label: 'Leads', moduleName: 'LeadsMod', recordId: '57', second: 'Asha', answerModuleName: 'Leads' };
/**
 * The two arguments that most of the opened screens share; the cases add their own to them.
 */
const rec = { moduleId: '18', recordId: '57' };

describe('rowStep', () => {
  // The type arguments hold each row to the real action and step unions, so a renamed kind or
  // field fails type checking here. Edit and quick edit differ only in mode, 0 against 3, and that
  // alone picks "edit" or "create". In the conversion the row's id 57 moves to relatedRecord while
  // recordId stays '0'. The converted ticket takes its title from the row's second value, "Asha".
  // The last three rows come back just as they went in, as rowStep has nothing to fill in for
  // them.
  it.each<[string, OptionAction, RowStep]>([
    ['whatsapp', { kind: 'composer', composer: 'whatsapp' }, { kind: 'open', route: { name: 'WhatsappTemplateScreen', args: { ...rec, fullScreen: true } } }],
    ['sms', { kind: 'composer', composer: 'sms' }, { kind: 'open', route: { name: 'SMSTemplateScreen', args: { ...rec, fullScreen: true } } }],
    ['email', { kind: 'composer', composer: 'email' }, { kind: 'open', route: { name: 'EmailTemplateScreen', args: { ...rec, fullScreen: true } } }],
    ['tracking', { kind: 'tracking' }, { kind: 'open', route: { name: 'picklist_tracking', args: rec } }],
    ['updates', { kind: 'updates', relatedTabId: '9' }, { kind: 'open', route: { name: 'updates', args: { ...rec, relatedTabId: '9', source: 'list' } } }],
    ['comments', { kind: 'comments' }, { kind: 'open', route: { name: 'comments', args: { ...rec, source: 'list' } } }],
    ['play with an address', { kind: 'play', url: 'https://r.example/a.mp3' }, { kind: 'open', route: { name: 'call_play', args: { calls_url: 'https://r.example/a.mp3' } } }],
    ['play without one', { kind: 'play', url: undefined }, { kind: 'recording' }],
    ['pdf', { kind: 'pdf' }, { kind: 'open', route: { name: 'pdf_templates', args: { moduleName: 'Leads', recordId: '57' } } }],
    [
      'edit',
      { kind: 'form', moduleId: 'own', label: 'own', recordId: 'own', relatedRecord: '0', mode: 0, relatedModule: '0' },
      { kind: 'form', screen: 'edit', moduleId: '18', label: 'Leads', recordId: '57', relatedRecord: '0', mode: 0, relatedModule: '0' },
    ],
    [
      'quick edit',
      { kind: 'form', moduleId: 'own', label: 'own', recordId: 'own', relatedRecord: '0', mode: 3, relatedModule: '0' },
      { kind: 'form', screen: 'create', moduleId: '18', label: 'Leads', recordId: '57', relatedRecord: '0', mode: 3, relatedModule: '0' },
    ],
    [
      'a conversion',
      { kind: 'form', moduleId: '28', label: 'Ticket', recordId: '0', relatedRecord: 'own', mode: 0, relatedModule: '18' },
      { kind: 'form', screen: 'edit', moduleId: '28', label: 'Ticket', recordId: '0', relatedRecord: '57', mode: 0, relatedModule: '18' },
    ],
    ['details', { kind: 'details', moduleId: 'own', recordId: 'own', title: 'own', flag: 'own' }, { kind: 'details', moduleId: '18', recordId: '57', title: 'Leads', flag: 'Leads' }],
    [
      'a converted ticket titled by the second value',
      { kind: 'details', moduleId: '28', recordId: '900', title: 'second', flag: 'Tickets' },
      { kind: 'details', moduleId: '28', recordId: '900', title: 'Asha', flag: 'Tickets' },
    ],
    [
      'revise',
      { kind: 'revise' },
      {
        kind: 'run',
        name: 'goToCreate',
        args: { moduleId: '18', moduleLabel: 'Leads', recordId: '57', moduleType: 'Inventory', formMode: 1, moduleName: 'LeadsMod', revise: '1', redirectModuleId: '0', relatedRecordId: '0' },
      },
    ],
    ['check-in', { kind: 'checkIn', trackingType: 'Check In' }, { kind: 'checkIn', trackingType: 'Check In' }],
    ['a toast', { kind: 'toast', text: 'x' }, { kind: 'toast', text: 'x' }],
    ['directions', { kind: 'directions', latitude: 1, longitude: 2 }, { kind: 'directions', latitude: 1, longitude: 2 }],
  ])('%s', (_name, action, step) => {
    expect(rowStep(action, ROW)).toEqual(step);
  });

  it('an option of Update To Lead opens the lead with the row as its parent', () => {
    // The flag 'x' matches no rule, so the entry is recognised by its name. The numeric
    // ConvertedId becomes the text '900'.
    const a = optionAction({ optionsname: 'Update To Lead', ConvertedId: 900, flagname: 'x' }, '57');
    // Record 900 is opened, not row 57, which survives only as the parent inside the flag. The
    // flag is still in one piece at this point; detailFlag is what splits it.
    expect(rowStep(a, ROW)).toEqual({ kind: 'details', moduleId: '18', recordId: '900', title: 'Lead', flag: 'update_to_lead/57' });
  });
});
