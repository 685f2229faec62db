import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  PieController,
  Title,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import zoomPlugin from 'chartjs-plugin-zoom';

/*
 * What the chart tiles draw, registered once with the charts screen's code: no tooltip plugin, so no
 * chart shows tooltips. The doughnut's colours are set from its own sequence (chartData.ts), so the
 * colours plugin is not needed.
 */
Chart.register(
  PieController,
  DoughnutController,
  BarController,
  ArcElement,
  BarElement,
  CategoryScale,
  LinearScale,
  Title,
  Legend,
  ChartDataLabels,
  zoomPlugin,
);
Chart.defaults.animation = false;
Chart.defaults.maintainAspectRatio = false;
