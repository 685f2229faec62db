/*
 * Draws the charts screen: the shared module frame around a list of tiles read from the screen
 * state. Both components are observers, so they redraw when observable state they read changes.
 */
import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { NO_WIDGET_FOUND, NotFoundWidget } from '../../components/NotFoundWidget';
import { ModuleScreenFrame } from '../moduleScreen/ModuleScreenFrame';
import { WIDGETS_TITLE, type WidgetScreenState } from './WidgetScreenState';

// The tiles' code (chart.js) starts loading with this screen, beside the screen's first request.
const tilesModule = import('./ChartTiles');
/**
 * `lazy` expects a default export, so the named one is wrapped; the import promise is shared, not
 * started again.
 */
const ChartTile = lazy(() => tilesModule.then((m) => ({ default: m.ChartTile })));

const Body = observer(function Body({ state }: { state: WidgetScreenState }) {
  // Undefined items draw nothing, while an empty list shows the message. A search without matches
  // leaves an empty list and no message.
  const items = state.modules.items;
  if (items === undefined) return null;
  if (items.length === 0) return <NotFoundWidget message={NO_WIDGET_FOUND} />;
  // Keys are places in the unfiltered list, so a tile keeps its key while a search hides its
  // neighbours.
  return (
    <Suspense fallback={null}>
      <div className="chart-list" data-testid="chart-list">
        {state.tiles.map((w) => (
          <ChartTile key={items.indexOf(w)} widget={w} mode="list" onOpen={(t) => void state.openFullView(t)} />
        ))}
      </div>
    </Suspense>
  );
});

/** The charts screen. */
export const WidgetScreen = observer(function WidgetScreen({ state }: { state: WidgetScreenState }) {
  return (
    <ModuleScreenFrame
      state={state.modules}
      title={WIDGETS_TITLE}
      colors={state.colors}
      onBack={() => state.back()}
      onHideKeyboard={() => state.hideKeyboard()}
      testId="widget-screen"
    >
      <Body state={state} />
    </ModuleScreenFrame>
  );
});
