import { useEffect, useRef } from 'react';
import { Chart, type ChartConfiguration } from 'chart.js';

export interface ChartCanvasProps {
  /** A new object draws a new chart; keep it stable (useMemo, a MobX computed) between draws. */
  config: ChartConfiguration;
  /** The canvas's accessible name: a chart has no text a screen reader can reach. */
  label: string;
  height: number;
  className?: string;
}

/**
 * One chart.js chart on its own canvas: made when mounted, made anew when `config` changes and
 * destroyed when unmounted, so a screen holds only the canvases it shows. The module that draws a
 * chart registers the controllers, elements and plugins it needs (`Chart.register`), which keeps
 * chart.js tree-shaken and out of every other chunk.
 */
export function ChartCanvas({ config, label, height, className }: ChartCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Test DOMs have no 2D context; chart.js would only log about it.
    if (!canvas || !canvas.getContext?.('2d')) return undefined;
    const chart = new Chart(canvas, config);
    return () => chart.destroy();
  }, [config]);

  return (
    <div className={className} style={{ position: 'relative', height }}>
      <canvas ref={canvasRef} role="img" aria-label={label} />
    </div>
  );
}
