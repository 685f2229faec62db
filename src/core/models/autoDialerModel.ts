import { own, looseInt, textOf, type JsonMap } from '../json';

/** One row of the automatic dialer: a record of the view with its name, numbers and header fields. */
export interface AutoDialerModel {
  id?: number;
  /** The record's name; a missing key reads "null", as the server's other clients show it. */
  viewcloum: string;
  /** The number as shown, often masked. */
  dialarnumber: string;
  lastupdate: string;
  /** Handed to the native popup as it came. */
  headerFields?: unknown;
  /** The number that is dialled. */
  actualvalueDialarnumber?: string;
}

const textOrNull = (v: unknown): string => (v === undefined ? 'null' : textOf(v));

export const AutoDialerModel = {
  /** Never throws: a missing or odd key gives its empty form. */
  fromJson(json: unknown): AutoDialerModel {
    const actual = own(json, 'actualvalue_dialarnumber');
    return {
      id: looseInt(own(json, 'id')),
      viewcloum: textOrNull(own(json, 'viewcloum')),
      dialarnumber: textOrNull(own(json, 'dialarnumber')),
      lastupdate: textOrNull(own(json, 'lastupdate')),
      headerFields: own(json, 'header_fields'),
      actualvalueDialarnumber: actual === undefined || actual === null ? undefined : textOf(actual),
    };
  },
  /** The six keys in the server's order; absent values as null. */
  toJson(m: AutoDialerModel): JsonMap {
    return {
      id: m.id ?? null,
      viewcloum: m.viewcloum,
      dialarnumber: m.dialarnumber,
      lastupdate: m.lastupdate,
      header_fields: m.headerFields ?? null,
      actualvalue_dialarnumber: m.actualvalueDialarnumber ?? null,
    };
  },
};
