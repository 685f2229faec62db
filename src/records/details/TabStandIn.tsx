import type { TabView } from './MainPageState';

const TITLES: Record<Exclude<TabView['kind'], 'detail'>, string> = {
  comments: 'Comments',
  updates: 'Updates',
  related: 'Related records',
};

/** A tab whose view is built elsewhere: what it was given, until that view lands. */
export function TabStandIn({ view }: { view: Exclude<TabView, { kind: 'detail' }> }) {
  const shown = view.kind === 'related' ? { ...view, detailData: undefined } : view;
  return (
    <div className="details-stand-in" data-testid={`tab-${view.kind}`}>
      <h3>{TITLES[view.kind]}</h3>
      <pre data-testid="tab-args">{JSON.stringify(shown, null, 2)}</pre>
    </div>
  );
}
