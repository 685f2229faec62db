import type { TabView } from './MainPageState';

type StandInView = Exclude<TabView, { kind: 'detail' | 'related' }>;

const TITLES: Record<StandInView['kind'], string> = {
  comments: 'Comments',
  updates: 'Updates',
};

/** A tab whose view is built elsewhere: what it was given, until that view lands. */
export function TabStandIn({ view }: { view: StandInView }) {
  return (
    <div className="details-stand-in" data-testid={`tab-${view.kind}`}>
      <h3>{TITLES[view.kind]}</h3>
      <pre data-testid="tab-args">{JSON.stringify(view, null, 2)}</pre>
    </div>
  );
}
