import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { themeGradient } from '../core/theme/colorMap';
import { Loader } from '../components/Loader';
import { InlineFieldEditor } from '../components/inline/InlineFieldEditor';
import type { FieldEditorsScreenState } from './FieldEditorsScreenState';
import './trials.css';

export const FIELD_EDITORS_TITLE = 'Field Editors';
export const FIELDS_FAILED = 'The popup fields could not be loaded.';
export const ENTRIES_HEADING = 'What a save sends';
const BACK_LABEL = 'Back';

const Body = observer(function Body({ state }: { state: FieldEditorsScreenState }) {
  if (state.loading) {
    return (
      <div className="trial-loading">
        <Loader style={state.display.loaderStyle} themeColor={state.display.colors.first} />
      </div>
    );
  }
  if (state.failed) return <p className="trial-note">{FIELDS_FAILED}</p>;
  return (
    <>
      <div className="trial-fields">
        {state.fields.map((f) => (
          <InlineFieldEditor key={`${f.id}-${f.colname}`} field={f} host={state} />
        ))}
      </div>
      <section className="trial-section">
        <h2 className="trial-heading">{ENTRIES_HEADING}</h2>
        <pre className="trial-json" data-testid="entries-json">
          {state.entriesJson}
        </pre>
      </section>
    </>
  );
});

/** A trial screen for the dialer popup form's field editors, on a seed lead. */
export const FieldEditorsScreen = observer(function FieldEditorsScreen({ state }: { state: FieldEditorsScreenState }) {
  const bar = { '--background': themeGradient(state.colors()) } as CSSProperties;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar-toolbar" style={bar}>
          <button type="button" slot="start" className="app-bar-back" aria-label={BACK_LABEL} onClick={() => state.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <IonTitle className="app-bar-title">{FIELD_EDITORS_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="trial-screen" data-testid="field-editors-screen">
          <Body state={state} />
        </div>
      </IonContent>
    </>
  );
});
