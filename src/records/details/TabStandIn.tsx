import type { TabView } from './MainPageState';

const TITLES: Record<Extract<TabView, { kind: 'related' }>['kind'], string> = {
  related: 'Related records',
};

/** A tab whose view is built elsewhere: what it was given, until that view lands. */
export function TabStandIn({ view }: { view: Extract<TabView, { kind: 'related' }> }) {
  const shown = { ...view, detailData: undefined };
  return (
    <div className="details-stand-in" data-testid={`tab-${view.kind}`}>
      <h3>{TITLES[view.kind]}</h3>
      <pre data-testid="tab-args">{JSON.stringify(shown, null, 2)}</pre>
    </div>
  );
}
