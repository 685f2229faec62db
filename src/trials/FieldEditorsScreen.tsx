/*
 * Shows the popup form's inline field editors in a list, with the JSON of the resulting entries
 * beneath them. The screen state is handed to each editor as its host, so edits go to the state,
 * and `entriesJson` read from it is what the lower section displays. `Body` picks between loader,
 * failure note and editors, while the outer component adds the bar and the scrolling content.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { ThemeBar } from '../components/CustomAppBar';
import { Loader } from '../components/Loader';
import { InlineFieldEditor } from '../components/inline/InlineFieldEditor';
import type { FieldEditorsScreenState } from './FieldEditorsScreenState';
import './trials.css';

export const FIELD_EDITORS_TITLE = 'Field Editors';
export const FIELDS_FAILED = 'The popup fields could not be loaded.';
export const ENTRIES_HEADING = 'What a save sends';

/**
 * An observer of its own, so changes to the loading flags, the fields or the JSON redraw this part
 * through its own tracking.
 */
const Body = observer(function Body({ state }: { state: FieldEditorsScreenState }) {
  // Tested first: `failed` and `fields` are looked at only after loading has ended.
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
  return (
    <>
      <ThemeBar colors={state.colors} title={FIELD_EDITORS_TITLE} onBack={() => state.back()} />
      <IonContent>
        <div className="trial-screen" data-testid="field-editors-screen">
          <Body state={state} />
        </div>
      </IonContent>
    </>
  );
});
