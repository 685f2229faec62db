import { textOf } from '../json';
import { codec, field, type ModelOf } from './codec';
import { lenient, lenientInt, lenientList, lenientNumber, lenientText } from './lenientFields';
import { anyValue } from './modelRead';

/* The `Widget` answer: the chart tiles of one module, each with its points. */

const xyShape = { name: lenientText, value: lenientNumber };
export type XYaxis = ModelOf<typeof xyShape>;
export const XYaxis = lenient(codec(xyShape));

const dataShape = {
  value: lenientNumber,
  /** A point without a name reads "null", as the server's peers write a missing text. */
  name: field<string, true>({ schema: anyValue, read: (v) => textOf(v), write: (v) => v }),
  xaxis: lenientList(XYaxis),
  yaxis: lenientList(XYaxis),
};
export type Data = ModelOf<typeof dataShape>;
export const Data = lenient(codec(dataShape));

const widgetsShape = {
  id: lenientInt,
  widgetname: lenientText,
  charttype: lenientText,
  colortheme: lenientText,
  linklabel: lenientText,
  xaxislabel: lenientText,
  yaxislabel: lenientText,
  description: lenientText,
  data: lenientList(Data),
};
export type Widgets = ModelOf<typeof widgetsShape>;
export const Widgets = lenient(codec(widgetsShape));

const widgetModelShape = { widgets: lenientList(Widgets), status: lenientText };
export type WidgetModel = ModelOf<typeof widgetModelShape>;
export const WidgetModel = lenient(codec(widgetModelShape));
