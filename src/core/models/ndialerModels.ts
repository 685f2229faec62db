import { z } from 'zod';
import type { JsonMap } from '../json';
import { optInt, optText, orNull, some } from './modelRead';

/**
 * One queued call upload, written by the app's native part: its key, the local path of the recording
 * (empty when there is none), the upload's file name and the call-save request as JSON text.
 */
export interface NdialerSaveModel {
  id?: string;
  base64File?: string;
  fileName?: string;
  request?: string;
}

const saveSchema = z.object({ id: optText, base64File: optText, fileName: optText, request: optText });

export const NdialerSaveModel = {
  /** The JSON form uses the column names. */
  fromJson(json: unknown): NdialerSaveModel {
    const p = saveSchema.parse(json);
    return {
      id: some(p.id),
      base64File: some(p.base64File),
      fileName: some(p.fileName),
      request: some(p.request),
    };
  },
  toJson(m: NdialerSaveModel): JsonMap {
    return {
      id: orNull(m.id),
      base64File: orNull(m.base64File),
      fileName: orNull(m.fileName),
      request: orNull(m.request),
    };
  },
};

/** One contact imported into the dialer mode; `interacted` is 0 until the dialer works on it. */
export interface NdialerImportModel {
  id?: number;
  name?: string;
  mobile?: string;
  email?: string;
  status?: string;
  customerType?: string;
  registrationDate?: string;
  comments?: string;
  interacted?: number;
}

const importSchema = z.object({
  id: optInt,
  name: optText,
  mobile: optText,
  email: optText,
  status: optText,
  customer_type: optText,
  registration_date: optText,
  comments: optText,
  interacted: optInt,
});

export const NdialerImportModel = {
  /** The spreadsheet form of a contact. */
  fromJson(json: unknown): NdialerImportModel {
    const p = importSchema.parse(json);
    return {
      id: some(p.id),
      name: some(p.name),
      mobile: some(p.mobile),
      email: some(p.email),
      status: some(p.status),
      customerType: some(p.customer_type),
      registrationDate: some(p.registration_date),
      comments: some(p.comments),
      interacted: some(p.interacted),
    };
  },
  toJson(m: NdialerImportModel): JsonMap {
    return {
      id: orNull(m.id),
      name: orNull(m.name),
      mobile: orNull(m.mobile),
      email: orNull(m.email),
      status: orNull(m.status),
      customer_type: orNull(m.customerType),
      registration_date: orNull(m.registrationDate),
      comments: orNull(m.comments),
      interacted: orNull(m.interacted),
    };
  },
};
