/*
 * Shows the targets of the current module inside the shared module frame. The frame and the body
 * read the same state.modules, and both components are observers, so they render again when the
 * observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { NO_TARGET_FOUND, NotFoundWidget } from '../../components/NotFoundWidget';
import { ModuleScreenFrame } from '../moduleScreen/ModuleScreenFrame';
import { TargetCard } from './TargetCard';
import { TARGETS_TITLE, type TargetScreenState } from './TargetScreenState';

const Body = observer(function Body({ state }: { state: TargetScreenState }) {
  // Undefined items draw nothing, while an empty list draws the not-found message.
  const items = state.modules.items;
  if (items === undefined) return null;
  if (items.length === 0) return <NotFoundWidget message={NO_TARGET_FOUND} />;
  // Keys are positions in the full list, so a card keeps its key when shown narrows. This needs
  // shown to hold the same objects as items, or indexOf gives -1.
  return (
    <div data-testid="target-list">
      {state.modules.shown.map((t) => (
        <TargetCard key={items.indexOf(t)} target={t} mode="list" onOpen={(x) => void state.openFullView(x)} />
      ))}
    </div>
  );
});

/** The targets screen. */
export const TargetScreen = observer(function TargetScreen({ state }: { state: TargetScreenState }) {
  return (
    <ModuleScreenFrame
      state={state.modules}
      title={TARGETS_TITLE}
      colors={state.colors}
      onBack={() => state.back()}
      onHideKeyboard={() => state.hideKeyboard()}
      testId="target-screen"
    >
      <Body state={state} />
    </ModuleScreenFrame>
  );
});
