/*
 * Holds ready-made answers for charts and sales targets, looked up by module id in
 * INSIGHTS_BY_MODULE. The tile helper fills in the common keys, and the lists mix ordinary figures
 * with awkward ones, so a reader of this data must cope with number texts, plain numbers, text
 * that is no number and absent keys. The "All Modules" entry joins the Leads and Tickets tiles in
 * a new array but reuses the same tile objects, and it shares the targets array with Leads, so a
 * change made through one entry shows in the other.
 */
import type { Json } from '../types';

/*
 * The chart tiles and the sales targets of ACME's modules, by "module_id". Leads carries every kind and
 * every odd value the app must read; Contacts answers an error and Quotes an answer without tiles.
 */

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];

/** One stacked point: a month and its series values in the given order. */
const stackedPoint = (month: string, values: [string, number | string][]): Json => ({
  name: month,
  value: '0',
  xaxis: [{ name: month, value: '0' }],
  yaxis: values.map(([name, value]) => ({ name, value: String(value) })),
});

/**
 * Values run from '10' for City 1 to '30' for City 21, adding up to 420, which gives a pie with
 * many slices of similar size.
 */
const cities = Array.from({ length: 21 }, (_, i) => ({ name: `City ${i + 1}`, value: String(10 + i) }));

/**
 * The figures are matched to the names by position, so both lists must keep the same length; a
 * name without a figure would get the text 'undefined'. They are deliberately left unsorted here:
 * 'Web' has 42 and 'Partner' 8.
 */
const sources = ['Web', 'Referral', 'Walk-in', 'Email', 'Phone', 'Partner', 'Event', 'Ads'].map((name, i) => ({
  name,
  value: String([42, 31, 12, 27, 19, 8, 15, 23][i]),
}));

/**
 * Passing undefined as data leaves the key out, while an empty array keeps it, as in tile 109, so
 * a reader can tell "no data key" from "no points". extra comes last and overrides any default,
 * such as linklabel.
 */
const tile = (id: number, widgetname: string, charttype: string, data: Json[] | undefined, extra: Json = {}): Json => ({
  id,
  widgetname,
  charttype,
  colortheme: 'default',
  linklabel: '',
  xaxislabel: '',
  yaxislabel: '',
  description: '',
  ...(data ? { data } : {}),
  ...extra,
});

/**
 * Tile 101 has a value that is no number, a point without a name and a number padded with spaces.
 * Tile 104 includes a negative value. In tile 107 the series change order and 'B' is absent in
 * March, so series must be matched by name, not position. Tile 108 is all zeros, and tile 110
 * spells its chart type in lower case.
 */
export const LEADS_TILES: Json[] = [
  tile(101, 'Monthly Sales', 'PieChart', [
    { name: 'Won', value: '12' },
    { name: 'Lost', value: '2.5' },
    { name: 'Open', value: 'abc' },
    { value: '4' },
    { name: 'Hold', value: ' 7 ' },
  ]),
  tile(102, 'SALES BY SOURCE', 'BarChart', sources, { linklabel: 'Source' }),
  tile(103, 'Open Leads', 'DoughnutChart', [
    { name: 'New', value: '14' },
    { name: 'Contacted', value: '9' },
    { name: 'Qualified', value: '6' },
    { name: 'Nurturing', value: '4' },
    { name: 'Unqualified', value: '3' },
    { name: 'Recycled', value: '2' },
  ]),
  tile(
    104,
    'Leads By Status',
    'StackedChart',
    months.map((m, i) =>
      stackedPoint(m, [
        ['New', [5, 0, 7, 3, 6, 4][i]!],
        ['Working', [2, 4, -1, 5, 0, 3][i]!],
        ['Closed', [1, 2, 3, 0, 4, 2][i]!],
      ]),
    ),
  ),
  tile(105, 'Quarterly Revenue By Territory!', 'PieChart', [
    { name: 'North', value: '40' },
    { name: 'South', value: '35' },
    { name: 'East', value: '25' },
  ]),
  tile(106, 'Leads By City', 'PieChart', cities),
  tile(107, 'Follow-ups', 'StackedChart', [
    stackedPoint('Jan', [['B', 2], ['A', 0]]),
    stackedPoint('Feb', [['A', 3], ['B', 1]]),
    stackedPoint('Mar', [['A', 4]]),
  ]),
  tile(108, 'Dormant Leads', 'StackedChart', months.slice(0, 3).map((m) => stackedPoint(m, [['Idle', 0], ['Lost', 0]]))),
  tile(109, 'Conversion Gauge', 'Gauge', []),
  tile(110, 'Legacy Pie', 'piechart', [{ name: 'Old', value: '3' }]),
  tile(111, 'Won vs Lost', 'PieChart', [
    { name: 'Won', value: '12' },
    { name: 'Lost', value: '2.5' },
  ]),
  tile(112, 'Lead Score Bands', 'BarChart', [
    { name: 'Cold', value: '18' },
    { name: 'Warm', value: '11' },
    { name: 'Hot', value: '5' },
  ], { linklabel: 'Band' }),
];

/**
 * Ids start at 201, clear of the Leads tiles' 101 to 112, because "All Modules" lists both sets
 * together and an id must still pick out one tile.
 */
export const TICKETS_TILES: Json[] = [
  tile(201, 'Sales Tickets By Month', 'BarChart', months.map((name, i) => ({ name, value: String([4, 6, 3, 8, 5, 7][i]) })), {
    linklabel: 'Month',
  }),
  tile(202, 'Open Tickets', 'PieChart', [
    { name: 'High', value: '3' },
    { name: 'Medium', value: '5' },
    { name: 'Low', value: '9' },
  ]),
];

/**
 * The percentages are fixed texts, not computed here: 1500 of 2000 is given as '75%' and 3000 of
 * 2000 as '150%', so a value may pass 100. Targets 3 and 4, with a target of 0 and of 'abc', carry
 * '0%', since dividing by them gives no usable figure. Target 6 has no target_tittle key.
 */
export const LEADS_TARGETS: Json[] = [
  { id: 1, target_tittle: 'Q3 Revenue', target_module: 'Leads', target_description: 'Revenue this quarter', target_type: 'Amount', target_value: '2000', achieved_value: 1500, percentage_value: '75%' },
  { id: 2, target_tittle: 'Calls made in q3', target_module: 'Leads', target_description: '', target_type: 'Count', target_value: 2000, achieved_value: 3000, percentage_value: '150%' },
  { id: 3, target_tittle: 'New Territories', target_module: 'Leads', target_description: '', target_type: 'Count', target_value: 0, achieved_value: 4, percentage_value: '0%' },
  { id: 4, target_tittle: 'Demo Bookings', target_module: 'Leads', target_description: '', target_type: 'Count', target_value: 'abc', achieved_value: '12', percentage_value: '0%' },
  { id: 5, target_tittle: 'Pipeline Growth', target_module: 'Leads', target_description: '', target_type: 'Amount', target_value: '1000', achieved_value: '400.5', percentage_value: '40.05%' },
  { id: 6, target_module: 'Leads', target_description: '', target_type: 'Count', target_value: '10', achieved_value: '5', percentage_value: '50%' },
];

/**
 * What `Widget` and `Target` answer per module; a module not listed has neither. "All Modules" (-1), the
 * first entry of most users' module bar, answers every module's tiles and targets.
 */
export const INSIGHTS_BY_MODULE: Record<string, { widgets?: Json; targets?: Json }> = {
  '-1': { widgets: { status: 'success', widgets: [...LEADS_TILES, ...TICKETS_TILES] }, targets: { status: 'success', target: LEADS_TARGETS } },
  '18': { widgets: { status: 'success', widgets: LEADS_TILES }, targets: { status: 'success', target: LEADS_TARGETS } },
  '28': { widgets: { status: 'success', widgets: TICKETS_TILES }, targets: { status: 'success', target: [] } },
  '2': { widgets: { status: 'error' }, targets: { status: 'error' } },
  '20': { widgets: { status: 'success' }, targets: { status: 'success' } },
};
