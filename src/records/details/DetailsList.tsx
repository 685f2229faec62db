/*
 * Draws the Detail tab from `DetailsListState`: the field blocks as accordion sections, with
 * buttons below for empty fields, the quick action and editing. The state decides which entries a
 * block shows, what text stands for a value and which buttons appear, while the components here
 * choose the markup. Section state runs in a circle: `state.open` sets the accordion's value, and
 * the accordion's change event writes differences back through `setOpen`. Blocks have no id of
 * their own here, so their index identifies them throughout.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonAccordion, IonAccordionGroup, IonFabButton, IonIcon, IonItem } from '@ionic/react';
import { call, chatbubbleEllipses, contract, expand, pencil } from 'ionicons/icons';
import { textOf, type JsonMap } from '../../core/json';
import { themeGradient } from '../../core/theme/colorMap';
import { PricingWidget } from '../../components/PricingWidget';
import { CustomImageView } from '../../components/attachments/CustomImageView';
import type { DetailsListState } from './DetailsListState';
import { flagOf, isAttachments, isLinkStyled, isPhone, isTaxEntry } from './fieldDisplay';

/**
 * Draws one entry in one of three ways: a tax entry through the pricing widget, attachments as a
 * strip of files, and anything else as a button showing its text.
 */
const FieldRow = observer(function FieldRow({ state, entry }: { state: DetailsListState; entry: JsonMap }) {
  // Tax entries leave before the shared markup, so they get neither the label column nor the
  // required mark drawn below.
  if (isTaxEntry(entry)) return <PricingWidget entry={entry} />;
  const required = flagOf(entry.required) === 1;
  let value;
  if (isAttachments(entry)) {
    const files = state.attachmentsOf(entry);
    // The strip has a fixed height of 100 when there are files and 0 when there are none, so an
    // empty attachment field keeps its label without leaving a gap.
    value = (
      <div
        className="details-attachments"
        style={{ height: files.length > 0 ? 100 : 0 }}
        data-testid="details-attachments"
      >
        {files.map((a, i) => (
          <CustomImageView
            key={i}
            attachment={a}
            deletable={false}
            ui={state.ui}
            clock={state.clock}
            onDownload={(url, name) => state.download(url, name)}
            onOpenPlayer={(url) => state.openPlayer(url)}
            onOpenPdf={(url) => state.openPdf(url)}
            log={(line) => state.log(line)}
          />
        ))}
      </div>
    );
  } else {
    // The text is worked out once and used for the link style, the phone icon and the display. A
    // tap passes the whole entry instead of this text, because what is shown can differ from what
    // is acted on, as with a masked phone number.
    const text = state.shownText(entry);
    value = (
      <button
        type="button"
        className={`details-value${isLinkStyled(entry, text) ? ' details-value-link' : ''}`}
        data-testid="details-value"
        onClick={() => void state.tapValue(entry)}
      >
        {isPhone(entry) && text.trim() !== '' && (
          <IonIcon icon={call} className="details-call-icon" aria-hidden="true" />
        )}
        <span className="details-value-text">{text}</span>
      </button>
    );
  }
  // `data-colname` carries the field's column name, so a row can be found without relying on its
  // label.
  return (
    <div className="details-row" data-testid="details-row" data-colname={textOf(entry.colname)}>
      <div className="details-label">
        <span className="details-label-text">{textOf(entry.label)}</span>
        {required && <span className="details-required"> *</span>}
        <span>{'  :  '}</span>
      </div>
      <div className="details-value-part">{value}</div>
    </div>
  );
});

/** The Detail tab: the record's field blocks as open sections, and the toggle, quick action and Edit. */
export const DetailsList = observer(function DetailsList({ state }: { state: DetailsListState }) {
  const gradient = { background: themeGradient(state.colors()) } as CSSProperties;
  const blocks = state.blocks;
  // Turns the flags into the string values the accordion works with: open flags of true, false,
  // true give ["0", "2"].
  const openValues = blocks.flatMap((_, i) => (state.open[i] ? [String(i)] : []));
  return (
    <div className="details-list" data-testid="details-list" data-record-id={state.args.recordId}>
      <div className="details-scroll">
        <IonAccordionGroup
          multiple
          value={openValues}
          onIonChange={(e) => {
            // Change events bubble, so one from an Ionic control inside a section would also
            // arrive here. Without this check its value would be read as the list of open sections
            // and could close them.
            if (e.target !== e.currentTarget) return;
            // The event's value may be an array, a single string or undefined. Concatenating onto
            // an empty array turns all three into a list, with undefined becoming an empty one.
            const now = new Set<string>(
              ([] as string[]).concat((e.detail.value as string[] | string | undefined) ?? []),
            );
            // Only sections that differ are written. With both of two sections open and a new
            // value of ["1"], just `setOpen(0, false)` is called; an event that merely echoes the
            // state writes nothing.
            blocks.forEach((_, i) => {
              if (now.has(String(i)) !== state.open[i]) state.setOpen(i, now.has(String(i)));
            });
          }}
        >
          {blocks.map((block, i) => (
            <IonAccordion key={i} value={String(i)} data-testid="details-block">
              <IonItem slot="header" lines="none" className="details-block-header" style={gradient}>
                <span className="details-block-title">{`  ${textOf(block.title)}`}</span>
              </IonItem>
              <div slot="content" className="details-block-body">
                {state.entriesOf(block).map((entry, j) => (
                  <FieldRow key={j} state={state} entry={entry} />
                ))}
              </div>
            </IonAccordion>
          ))}
        </IonAccordionGroup>
        <div style={{ height: 200 }} />
      </div>
      <div className="details-fabs">
        <IonFabButton
          size="small"
          className="details-toggle"
          style={
            {
              '--background': state.showEmptyFields ? '#9e9e9e' : themeGradient(state.colors()),
            } as CSSProperties
          }
          aria-label={state.showEmptyFields ? 'Hide empty fields' : 'Show empty fields'}
          onClick={() => state.toggleEmptyFields()}
        >
          <IonIcon icon={state.showEmptyFields ? contract : expand} aria-hidden="true" />
        </IonFabButton>
        {state.showsQuickAction && (
          <IonFabButton
            size="small"
            className="details-fab-gap"
            aria-label="Quick action"
            onClick={() => state.quickAction()}
          >
            <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          </IonFabButton>
        )}
        <div className="details-fab-spacer" />
        {state.canEdit && (
          <IonFabButton aria-label="Edit" onClick={() => void state.callNext()}>
            <IonIcon icon={pencil} aria-hidden="true" />
          </IonFabButton>
        )}
      </div>
    </div>
  );
});
