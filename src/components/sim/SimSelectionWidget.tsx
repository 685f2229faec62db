import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import type { SimOption } from '../../core/util/sessionChecks';
import { SIM_SEGMENTS, type SimSelectionState } from './SimSelectionState';
import './sim.css';

/**
 * The three-way SIM choice. `create` is called once, when the selector appears, so the selector
 * starts from the owner's value at that moment and keeps its own selection while it lives.
 */
export const SimSelectionWidget = observer(function SimSelectionWidget({
  create,
  themeColor,
}: {
  create: () => SimSelectionState;
  themeColor: string;
}) {
  const [state] = useState(create);
  return (
    <div className="sim-selection" data-testid="sim-selection">
      <IonSegment
        value={state.selectedOption}
        style={{ '--sim-selected': themeColor } as React.CSSProperties}
        onIonChange={() => undefined}
      >
        {SIM_SEGMENTS.map(({ option, label }) => (
          <IonSegmentButton
            key={option}
            value={option}
            className={state.selectedOption === option ? 'sim-selected' : undefined}
            // A click and not the segment's change: a tap on the selected segment counts too.
            onClick={() => state.tap(option as SimOption)}
          >
            <IonLabel><span>{label}</span></IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
});
