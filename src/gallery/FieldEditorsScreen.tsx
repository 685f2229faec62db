/*
 * Draws the field editors screen from a state object that is both its data and the host the
 * editors call. The inner component goes from the loader to either a failure note or the editors
 * with the save preview beneath; the outer one puts the bar and the scrolling content around it.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { ThemeBar } from '../components/CustomAppBar';
import { Loader } from '../components/Loader';
import { InlineFieldEditor } from '../components/inline/InlineFieldEditor';
import type { FieldEditorsScreenState } from './FieldEditorsScreenState';
import './fieldEditors.css';

export const FIELD_EDITORS_TITLE = 'Field Editors';
export const FIELDS_FAILED = 'The popup fields could not be loaded.';
export const ENTRIES_HEADING = 'What a save sends';

const Body = observer(function Body({ state }: { state: FieldEditorsScreenState }) {
  if (state.loading) {
    return (
      <div className="field-editors-loading">
        <Loader style={state.display.loaderStyle} themeColor={state.display.colors.first} />
      </div>
    );
  }
  // Checked after loading, since the state settles both flags in one action. An empty field list
  // is not a failure by itself: the preview still shows.
  if (state.failed) return <p className="field-editors-note">{FIELDS_FAILED}</p>;
  return (
    <>
      <div className="field-editors-fields">
        {state.fields.map((f) => (
          <InlineFieldEditor key={`${f.id}-${f.colname}`} field={f} host={state} />
        ))}
      </div>
      <section className="field-editors-section">
        <h2 className="field-editors-heading">{ENTRIES_HEADING}</h2>
        <pre className="field-editors-json" data-testid="entries-json">
          {state.entriesJson}
        </pre>
      </section>
    </>
  );
});

/** The dialer popup form's field editors on a seed lead, with what a save would send. */
export const FieldEditorsScreen = observer(function FieldEditorsScreen({ state }: { state: FieldEditorsScreenState }) {
  // The state's back method reaches its services through this, so the bar gets an arrow around it;
  // passed bare, it would lose the state object.
  return (
    <>
      <ThemeBar colors={state.colors} title={FIELD_EDITORS_TITLE} onBack={() => state.back()} />
      <IonContent>
        <div className="field-editors-screen" data-testid="field-editors-screen">
          <Body state={state} />
        </div>
      </IonContent>
    </>
  );
});
