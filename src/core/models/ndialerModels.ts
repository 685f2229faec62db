import { codec, int, text, type ModelOf } from './codec';

/**
 * One queued call upload, written by the app's native part: its key, the local path of the recording
 * (empty when there is none), the upload's file name and the call-save request as JSON text. The JSON
 * form uses the column names.
 */
const saveShape = { id: text, base64File: text, fileName: text, request: text };

export type NdialerSaveModel = ModelOf<typeof saveShape>;
export const NdialerSaveModel = codec(saveShape);

/**
 * One contact imported into the dialer mode, in its spreadsheet form; `interacted` is 0 until the dialer
 * works on it.
 */
const importShape = {
  id: int,
  name: text,
  mobile: text,
  email: text,
  status: text,
  customer_type: text,
  registration_date: text,
  comments: text,
  interacted: int,
};

export type NdialerImportModel = ModelOf<typeof importShape>;
export const NdialerImportModel = codec(importShape);
