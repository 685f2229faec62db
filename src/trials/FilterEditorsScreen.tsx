/*
 * Lists filter fields by type and opens user and related-record fields as full value pages.
 * `state.page` is the switch: while it is undefined the field list shows, and an opener sets it
 * together with the field and the host copy to imitate. An editor reports each change to the
 * state, which holds it aside until the confirm button writes it into the field. Confirming,
 * clearing and closing each unset the page, and that brings the list back.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { BACK_LABEL, ThemeBar } from '../components/CustomAppBar';
import type { AllFields } from '../core/models/filterFieldsModel';
import { TextFields } from '../components/filters/TextFields';
import { AssignedToField } from '../components/filters/AssignedToField';
import { RelatedField } from '../components/filters/RelatedField';
import type { FilterCopy } from '../components/filters/RelatedFieldState';
import { Loader } from '../components/Loader';
import type { FilterEditorsScreenState, ValuePage } from './FilterEditorsScreenState';
import './trials.css';

export const FILTER_EDITORS_TITLE = 'Filter Editors';
export const CLEAR = 'Clear';
export const DONE = 'Done';
export const SAVE = 'Save';
/**
 * Only the visible text of the button; the value passed on is the lower-case 'list', and likewise
 * 'dashboard' for the next one.
 */
export const LIST_COPY = 'List';
export const DASHBOARD_COPY = 'Dashboard';
export const LOAD_FAILED = 'The filter fields could not be loaded.';
/**
 * Names the icon button for screen readers in the list copy; the dashboard copy uses `BACK_LABEL`.
 */
const CLOSE_LABEL = 'Close';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="trial-section">
      <h2 className="trial-heading">{title}</h2>
      {children}
    </section>
  );
}

/** A field with one opener per host copy. */
function Opener({ field, onOpen }: { field: AllFields; onOpen: (copy: FilterCopy) => void }) {
  // The copy chosen here is stored in the opened page and later decides its icon, its confirm text
  // and, for related records, what clearing leaves behind. A field without a label gets an empty
  // caption and the bare test id "opener-".
  return (
    <div className="trial-opener" data-testid={`opener-${field.label ?? ''}`}>
      <span className="trial-opener-label">{field.label ?? ''}</span>
      <IonButton size="small" fill="outline" onClick={() => onOpen('list')}>
        {LIST_COPY}
      </IonButton>
      <IonButton size="small" fill="outline" onClick={() => onOpen('dashboard')}>
        {DASHBOARD_COPY}
      </IonButton>
    </div>
  );
}

/** A value page as its host draws it: close icon or back arrow, the label, "Clear" and the confirm button. */
const PageView = observer(function PageView({ state, page }: { state: FilterEditorsScreenState; page: ValuePage }) {
  const list = page.copy === 'list';
  // Only the users page in the list copy says "Done"; users in the dashboard copy and related
  // records in both copies say "Save". The text is the sole difference, as the button calls
  // `confirmPage` either way.
  const confirm = list && page.kind === 'users' ? DONE : SAVE;
  // The editors' `onChange` only replaces the page's `kept` list. `confirmPage` writes that list
  // into the field, `clearPage` writes the empty choice at once without a confirm, and `closePage`
  // drops the list and leaves the field alone.
  return (
    <div className={`trial-page trial-page-${page.copy}`} data-testid={`page-${page.kind}-${page.copy}`}>
      <div className="trial-page-header">
        <button
          type="button"
          className="trial-page-icon"
          aria-label={list ? CLOSE_LABEL : BACK_LABEL}
          onClick={() => state.closePage()}
        >
          <IonIcon icon={list ? close : arrowBack} aria-hidden="true" />
        </button>
        <span className="trial-page-title">{page.field.label ?? ''}</span>
        <IonButton fill="clear" size="small" onClick={() => state.clearPage()}>
          {CLEAR}
        </IonButton>
        <IonButton size="small" style={{ '--background': state.themeColor } as CSSProperties} onClick={() => state.confirmPage()}>
          {confirm}
        </IonButton>
      </div>
      <div className="trial-page-body">
        {page.kind === 'users' ? (
          <AssignedToField
            field={page.field}
            copy={page.copy}
            onChange={(users) => state.keepUsers(users)}
            placeholderPhotoUrl={state.placeholderPhotoUrl}
            themeColor={state.themeColor}
          />
        ) : (
          <RelatedField
            field={page.field}
            copy={page.copy}
            onChange={(records) => state.keepRecords(records)}
            load={(pageNo, search) => state.loadRecords(page.field, pageNo, search)}
            toast={state.toast}
            themeColor={state.themeColor}
            loaderStyle={state.loaderStyle}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Unmounted while a value page is open, so whatever must survive that, such as `lastWritten`,
 * lives in the state. The text section holds only chosen fields: removing a row sets `selected` to
 * 0, which takes the field out of `textFields`. User and related fields are listed whether chosen
 * or not.
 */
const FieldList = observer(function FieldList({ state }: { state: FilterEditorsScreenState }) {
  if (state.loading) {
    return (
      <div className="trial-loading">
        <Loader style={state.loaderStyle} themeColor={state.themeColor} />
      </div>
    );
  }
  // Failure means the request gave no model. A model without fields isn't a failure: the three
  // sections then appear with headings only.
  if (state.failed) return <p className="trial-note">{LOAD_FAILED}</p>;
  return (
    <>
      <Section title="Text filters">
        {state.textFields.map((f) => (
          <TextFields key={f.id} field={f} onChange={(t) => state.setText(f, t)} onRemove={() => state.unselect(f)} />
        ))}
      </Section>
      <Section title="User filters">
        {state.userFields.map((f) => (
          <Opener key={f.id} field={f} onOpen={(copy) => state.openUsers(f, copy)} />
        ))}
      </Section>
      <Section title="Related-record filters">
        {state.relatedFields.map((f) => (
          <Opener key={f.id} field={f} onOpen={(copy) => state.openRelated(f, copy)} />
        ))}
      </Section>
      {state.lastWritten !== '' && (
        <Section title="Last written field">
          <pre className="trial-json" data-testid="field-json">
            {state.lastWritten}
          </pre>
        </Section>
      )}
    </>
  );
});

/** A trial screen for the filter editors, on the Leads filter fields of the signed-in user. */
export const FilterEditorsScreen = observer(function FilterEditorsScreen({ state }: { state: FilterEditorsScreenState }) {
  // Read once, so the scroll setting and the choice between page and list rest on the same value.
  const page = state.page;
  // The page's key joins kind, copy and field id, for example "users-list-7", so a different page
  // mounts a fresh editor instead of inheriting the inner state of the last one. The content's own
  // scrolling is off while a page is open. The bar's arrow calls `state.back()`, which leaves the
  // screen, whereas the icon inside a page only closes that page.
  return (
    <>
      <ThemeBar colors={state.colors} title={FILTER_EDITORS_TITLE} onBack={() => state.back()} />
      <IonContent scrollY={!page}>
        <div className="trial-screen" data-testid="filter-editors-screen">
          {page ? <PageView key={`${page.kind}-${page.copy}-${page.field.id}`} state={state} page={page} /> : <FieldList state={state} />}
        </div>
      </IonContent>
    </>
  );
});
