import { useMemo } from 'react';
import { ArcElement, Chart, Legend, PieController, type ChartConfiguration } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { ChartCanvas } from '../../components/charts/ChartCanvas';
import type { CallCounts } from '../callRules';

// Only what this chart draws: the Home tab loads this module, no other screen carries it.
Chart.register(PieController, ArcElement, Legend, ChartDataLabels);

export const PIE_LABELS = ['Incoming', 'Outgoing', 'Missed', 'Rejected'] as const;
/** A 0 count is drawn as this, so that its slice keeps its legend entry. */
const EMPTY_SLICE = 0.1;

/** A slice's label: "0" for an empty slice, else the count as a decimal ("3.0"). */
export function sliceLabel(value: number): string {
  return value === EMPTY_SLICE ? '0' : value.toFixed(1);
}

export function pieConfig(counts: CallCounts, colors: readonly string[]): ChartConfiguration<'pie'> {
  const values = [counts.incoming, counts.outgoing, counts.missed, counts.rejected].map((n) => (n === 0 ? EMPTY_SLICE : n));
  return {
    type: 'pie',
    data: { labels: [...PIE_LABELS], datasets: [{ data: values, backgroundColor: [...colors] }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: true, position: 'bottom' },
        datalabels: {
          color: '#000',
          font: { weight: 'bold', size: 16 },
          formatter: (v: number) => sliceLabel(v),
        },
      },
    },
  };
}

/** The Home tab's pie of the four counts. */
export function CallsPieChart({ counts, colors }: { counts: CallCounts; colors: readonly string[] }) {
  const { incoming, outgoing, missed, rejected } = counts;
  const config = useMemo(
    () => pieConfig({ all: 0, incoming, outgoing, missed, rejected }, colors),
    [incoming, outgoing, missed, rejected, colors],
  );
  const label = `Calls: ${incoming} incoming, ${outgoing} outgoing, ${missed} missed, ${rejected} rejected`;
  return (
    <div className="calls-chart" data-testid="calls-chart">
      <ChartCanvas config={config as unknown as ChartConfiguration} label={label} height={500} />
    </div>
  );
}
