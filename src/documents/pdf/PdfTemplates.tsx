/*
 * Lists PDF templates with buttons to view, share or download the document of each. Rows take
 * their texts from `templateRow`, and a tap goes to `callNext` on the state, which does the
 * requests and shows the messages. The component holds no state of its own; it redraws when the
 * observed template list changes.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { downloadOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { themeGradient } from '../../core/theme/colorMap';
import type { PdfTemplate } from '../../core/api/pdf';
import { PDF_TEMPLATES_TITLE, templateRow, type PdfAction, type PdfTemplatesState } from './PdfTemplatesState';
import './pdf.css';

export const VIEW_LABEL = 'View';
export const SHARE_LABEL = 'Share';
export const DOWNLOAD_LABEL = 'Download';

/**
 * The order here is the order of the buttons. `action` is passed to `callNext` and also forms the
 * key and the test id, such as `pdf-view`.
 */
const ACTIONS: { action: PdfAction; icon: string; label: string }[] = [
  { action: 'view', icon: eyeOutline, label: VIEW_LABEL },
  { action: 'share', icon: shareSocialOutline, label: SHARE_LABEL },
  { action: 'download', icon: downloadOutline, label: DOWNLOAD_LABEL },
];

/**
 * The visible title may be cut, but the button labels carry the full template name, so rows with
 * the same beginning stay distinct to a screen reader. Buttons are not disabled during an action;
 * the state ignores such taps.
 */
const TemplateRowView = observer(function TemplateRowView({
  state,
  template,
}: {
  state: PdfTemplatesState;
  template: PdfTemplate;
}) {
  const row = templateRow(template);
  const colors = state.colors;
  return (
    <li className="pdf-template-row" data-testid="pdf-template-row">
      <span className="pdf-template-letter" style={{ background: themeGradient(colors) }} aria-hidden="true">
        {row.letter}
      </span>
      <span className="pdf-template-texts">
        <span className="pdf-template-name">{row.title}</span>
        <span className="pdf-template-subject">{row.subject}</span>
      </span>
      <span className="pdf-template-actions" style={{ color: colors.first }}>
        {ACTIONS.map((a) => (
          <button
            key={a.action}
            type="button"
            className="pdf-template-action"
            aria-label={`${a.label} ${template.name}`}
            data-testid={`pdf-${a.action}`}
            onClick={() => void state.callNext(template, a.action)}
          >
            <IonIcon icon={a.icon} aria-hidden="true" />
          </button>
        ))}
      </span>
    </li>
  );
});

/** A record's PDF templates: placeholder rows while loading, then one row per template. */
export const PdfTemplates = observer(function PdfTemplates({ state }: { state: PdfTemplatesState }) {
  // An empty list is drawn as loading, because the state assigns nothing on an empty or failed
  // answer and closes the screen instead. The index in the key keeps rows apart when two templates
  // share an id: `11:0` and `11:1`.
  const { templates } = state;
  return (
    <>
      <ThemeBar colors={() => state.colors} title={PDF_TEMPLATES_TITLE} onBack={state.back} testId="pdf-templates-bar" />
      <IonContent>
        <div data-testid="pdf-templates-screen">
          {templates.length === 0 ? (
            <ShimmerWidget s={state.shimmerHost} rowMode={1} />
          ) : (
            <ul className="pdf-template-list" data-testid="pdf-template-list">
              {templates.map((t, i) => (
                <TemplateRowView key={`${t.id}:${i}`} state={state} template={t} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </>
  );
});
