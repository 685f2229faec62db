/*
 * Renders the imported contacts as a virtualised list under an app bar and keeps no data of its
 * own. Taps go to methods of the passed-in NAutodialerState, and Body redraws from that state's
 * observable body as a load succeeds, fails or is repeated. A call tap hands over only the row's
 * index, which the state looks up in its own rows; the two agree because body and rows are
 * replaced in one action from the same loaded array.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { call, cloudDownloadOutline, cloudUploadOutline, trash } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { Loader } from '../../components/Loader';
import { themeGradient } from '../../core/theme/colorMap';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { NO_CONTACTS, type NAutodialerState } from './NAutodialerState';
import { contactTexts } from './contactRules';
import './contacts.css';

export const AUTO_DIALER_TITLE = 'Auto Dialer';
export const TOTAL_RECORDS = 'Total Records : ';

/**
 * `label` is the accessible name in both forms; without `text`, as for delete, the icon stands
 * alone.
 */
function Action({ icon, label, text, onTap }: { icon: string; label: string; text?: string; onTap: () => void }) {
  return (
    <button type="button" className="autodialer-action" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text && <span className="autodialer-action-label">{text}</span>}
    </button>
  );
}

/**
 * 0 or a missing mark gives no class, 1 gives the done dot and any other number the remember dot.
 * ContactRow derives the spoken label from the ending 'done', so renaming that class changes the
 * label too.
 */
const dotClass = (interacted: number | undefined) =>
  interacted === undefined || interacted === 0 ? undefined : interacted === 1 ? 'contact-dot done' : 'contact-dot remember';

function ContactRow({
  contact,
  position,
  gradient,
  theme,
  onCall,
}: {
  contact: NdialerImportModel;
  position: number;
  gradient: string;
  theme: string;
  onCall: () => void;
}) {
  const dot = dotClass(contact.interacted);
  const texts = contactTexts(contact);
  const name = texts.name;
  return (
    <div className="contact-row" data-testid="contact-row">
      <span className="contact-pos" style={{ background: gradient }}>
        {position + 1}
      </span>
      <div className="contact-texts">
        <span className="contact-name">{name}</span>
        <span>{texts.mobile}</span>
        <span className="contact-meta">
          {texts.meta}
        </span>
      </div>
      <button type="button" className="contact-call" aria-label={`Call ${name}`} onClick={onCall}>
        <IonIcon icon={call} aria-hidden="true" style={{ color: theme }} />
      </button>
      {dot ? <span className={dot} data-testid="contact-dot" role="img" aria-label={dot.endsWith('done') ? 'Handled' : 'Remembered'} /> : <span className="contact-dot" />}
    </div>
  );
}

const Body = observer(function Body({ state }: { state: NAutodialerState }) {
  const body = state.body;
  const colors = state.colors();
  if (body.kind === 'loading')
    return (
      <div className="autodialer-centre">
        <Loader style={0} themeColor={colors.first} />
      </div>
    );
  if (body.kind === 'error')
    return (
      <div className="autodialer-centre" role="alert">
        {body.text}
      </div>
    );
  if (body.rows.length === 0) return <div className="autodialer-centre">{NO_CONTACTS}</div>;
  const gradient = themeGradient(colors);
  // Keying by id lets the remaining rows keep their identity when the oldest contacts are deleted
  // and positions shift. A row without an id falls back to its index, for example row-4.
  return (
    <>
      <div className="autodialer-total" data-testid="total-records">
        {TOTAL_RECORDS + body.rows.length}
      </div>
      <Virtuoso
        className="autodialer-list"
        data={body.rows}
        computeItemKey={(i, r) => r.id ?? `row-${i}`}
        itemContent={(i, r) => (
          <ContactRow contact={r} position={i} gradient={gradient} theme={colors.first} onCall={() => void state.initiateCall(i)} />
        )}
      />
    </>
  );
});

/** The contact auto dialer: the imported contacts, a call button each, delete, import and export. */
export const NAutodialer = observer(function NAutodialer({ state }: { state: NAutodialerState }) {
  // `state.colors` can be passed on its own because it is an arrow property that keeps its `this`;
  // the other members are ordinary methods and need the wrapping arrows.
  return (
    <div className="autodialer" data-testid="autodialer">
      <ThemeBar
        colors={state.colors}
        title={AUTO_DIALER_TITLE}
        onBack={() => state.back()}
        end={
          <>
            <Action icon={trash} label="Delete contacts" onTap={() => void state.showDeleteDialog()} />
            <Action icon={cloudDownloadOutline} label="Import" text="Import" onTap={() => void state.openImport()} />
            <Action icon={cloudUploadOutline} label="Export" text="Export" onTap={() => void state.export()} />
          </>
        }
      />
      <Body state={state} />
    </div>
  );
});
