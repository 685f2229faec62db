/*
 * Login starts as soon as the module loads, and its promise stays in `session`. `__openCharts` on
 * the window waits for that promise, posts for the widgets and passes up to two tiles to `draw`.
 * `draw` appends a box with a canvas to `root` and hands the canvas to chart.js. Nothing clears
 * `root`, so a second call adds its charts below the first ones.
 */
import { ArcElement, BarController, BarElement, CategoryScale, Chart, LinearScale, Legend, PieController, Title } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import zoomPlugin from 'chartjs-plugin-zoom';
import '@ionic/react/css/core.css';

// The yardstick for the charts benchmark: signs in, posts the same `Widget` as the app for Leads and
// draws its first two tiles (a pie and a bar) with chart.js, each on a plain canvas.
Chart.register(PieController, BarController, ArcElement, BarElement, CategoryScale, LinearScale, Title, Legend, ChartDataLabels, zoomPlugin);
Chart.defaults.animation = false;
Chart.defaults.maintainAspectRatio = false;

type Tile = { widgetname?: string; charttype?: string; linklabel?: string; data?: { name?: string; value?: string }[] };
const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );
const COLORS = ['#2196F3', '#4CAF50', '#FF9800', '#F44336', '#9C27B0', '#009688', '#E91E63', '#3F51B5'];

const session = api('Login', { companyname: 'ACME', username: 'kiran', password: 'Kiran#Charts1' }).then((a) => {
  performance.mark('bare:signed-in');
  // Later requests carry the answer's `db_name` as `companyname`, not the name sent to Login.
  return { companyname: String(a.db_name), access_key: String(a.access_key) };
});

function draw(tile: Tile) {
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;height:320px;margin:8px';
  const canvas = document.createElement('canvas');
  box.append(canvas);
  // The box joins the document before the chart is built, because chart.js takes a responsive
  // canvas's size from its laid-out parent. With `maintainAspectRatio` off, the box's 320px sets
  // the height.
  document.getElementById('root')!.append(box);
  const points = tile.data ?? [];
  const labels = points.map((p) => p.name ?? 'null');
  // A missing or non-numeric value becomes 0 ("12.5" gives 12.5, "abc" gives 0), so values and
  // labels stay the same length.
  const values = points.map((p) => Number(p.value) || 0);
  // Colours repeat after eight points: index 9 takes `COLORS[1]`.
  const colors = values.map((_, i) => COLORS[i % COLORS.length]!);
  const title = { display: true, text: tile.widgetname ?? '' };
  if (tile.charttype === 'PieChart')
    new Chart(canvas, {
      type: 'pie',
      data: { labels, datasets: [{ data: values, backgroundColor: colors }] },
      options: { plugins: { title, datalabels: { color: '#fff', formatter: (v: number) => v.toFixed(2) } } },
    });
  else
    new Chart(canvas, {
      type: 'bar',
      data: { labels, datasets: [{ label: tile.linklabel ?? '', data: values, backgroundColor: colors }] },
      options: { plugins: { title, legend: { display: false }, zoom: { pan: { enabled: true, mode: 'x' }, zoom: { pinch: { enabled: true }, mode: 'x' } } } },
    });
}

(window as { __openCharts?: () => void }).__openCharts = () =>
  void session
    .then((s) => api('Widget', { ...s, module_id: '18' }))
    .then((a) => ((a.widgets as Tile[]) ?? []).slice(0, 2).forEach(draw));
