import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { send } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { Loader } from '../../components/Loader';
import { themeGradient } from '../../core/theme/colorMap';
import type { ComposerFrame } from './composerFrame';
import './composers.css';

export const SEND_LABEL = 'Send';

/**
 * A composer's two presentations: on its own screen the app bar and a full-width "Send" below the
 * form; embedded, no bar and a floating send button. While loading, the e-mail and SMS composers show
 * only the loader; the WhatsApp composer keeps its bar and send control.
 */
export const ComposerFrameView = observer(function ComposerFrameView({
  state,
  title,
  testId,
  keepBarWhileLoading = false,
  sendAtBottom = false,
  overlays,
  children,
}: {
  state: ComposerFrame<unknown>;
  title: string;
  testId: string;
  keepBarWhileLoading?: boolean;
  /** The full-screen "Send" stands at the screen's bottom edge rather than below the form. */
  sendAtBottom?: boolean;
  /** Dialogs of the form, drawn over the whole composer, its bar included. */
  overlays?: ReactNode;
  children: ReactNode;
}) {
  const bare = state.loading && !keepBarWhileLoading;
  const loader = (
    <div className={`composer-loading${bare ? ' composer-loading-whole' : ''}`}>
      <Loader style={state.loaderStyle} themeColor={state.colors.first} />
    </div>
  );
  const tap = () => void state.send();
  const sendButton = state.fullScreen && !bare && (
    <div className={`composer-send${sendAtBottom ? ' composer-send-bottom' : ''}`}>
      <button
        type="button"
        className="save-button ion-activatable"
        style={{ background: themeGradient(state.colors, 'to bottom right') }}
        aria-disabled={state.sending}
        onClick={tap}
      >
        {SEND_LABEL}
        <IonRippleEffect />
      </button>
    </div>
  );
  const body = (
    <>
      {state.loading ? loader : children}
      {!sendAtBottom && sendButton}
    </>
  );
  if (state.fullScreen)
    return (
      <>
        {!bare && <ThemeBar colors={() => state.colors} title={title} onBack={() => state.close()} />}
        <IonContent className="composer-content">
          <div className="composer" data-testid={testId}>
            {body}
          </div>
        </IonContent>
        {sendAtBottom && sendButton}
        {overlays}
      </>
    );
  return (
    <div className="composer composer-embedded" data-testid={testId}>
      <div className="composer-scroll">{body}</div>
      {overlays}
      {!bare && (
        <button
          type="button"
          className="composer-fab"
          aria-label={SEND_LABEL}
          aria-disabled={state.sending}
          style={{ background: state.colors.first }}
          onClick={tap}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/** A label of the form; the mandatory ones carry a red " *". */
export function FormLabel({
  text,
  mandatory,
  children,
}: {
  text: string;
  mandatory?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="composer-label-row">
      <span className="composer-label">
        {text}
        {mandatory && <span className="composer-mandatory">{' *'}</span>}
      </span>
      {children}
    </div>
  );
}

/** A small blue chip beside a label. */
export function Chip({ text, onTap, label }: { text: string; onTap: () => void; label?: string }) {
  return (
    <button type="button" className="composer-chip" aria-label={label ?? text.trim()} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The state of an embedded composer: built when the view enters, loaded at once and ended when it
 * leaves, as the navigator does for a screen.
 */
export function useOwnedComposer<S extends { init(): Promise<void>; dispose(): void }>(
  make: () => S,
  deps: readonly unknown[],
): S | undefined {
  const [state, setState] = useState<S>();
  useEffect(() => {
    const s = make();
    setState(s);
    void s.init();
    return () => s.dispose();
    // The composer is rebuilt only for another record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
