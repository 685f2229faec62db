/*
 * Draws the list of stored logins and opens it as a dialog whose promise outlives a detour to the
 * sign-in screen. The opener builds one state object and shows it through the ui service; clicks
 * go to that state, which receives the dialog's close function and decides when to call it. Each
 * showing has its own dialog promise, while the caller gets a single promise covering all of them.
 * Reopening reuses the same state, so logins removed earlier stay out of the list.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { addOutline, closeOutline, trashOutline } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import type { SwitchAccountArgs } from '../core/screens';
import type { DialogSpec } from '../platform/ui';
import { themeGradient } from '../core/theme/colorMap';
import type { ThemePair } from '../core/theme/displayStore';
import { CustomSubHeaderText, CustomWhiteText } from '../components/texts';
import { useDialogTitleId } from '../components/dialogTitle';
import {
  ADD_ACCOUNT,
  MANAGE_ACCOUNTS_TITLE,
  REMOVE_ALL,
  RE_LOGIN,
  SWITCH_ACCOUNT_KIND,
  SwitchAccountDialogState,
} from './SwitchAccountDialogState';
import { FallbackImage } from './FallbackImage';
import avatar from './assets/avatar.svg';
import './account.css';

/**
 * These name the two icon-only buttons for assistive technology, since the icons themselves are
 * hidden from it.
 */
export const CLOSE_LABEL = 'Close';
export const REMOVE_LABEL = 'Remove account';

export const SwitchAccountDialog = observer(function SwitchAccountDialog({
  state,
  colors,
  close,
}: {
  state: SwitchAccountDialogState;
  colors: ThemePair;
  /**
   * The close icon calls this directly; switching, adding and removing all hand it to the state,
   * which picks the moment.
   */
  close: () => void;
}) {
  const titleId = useDialogTitleId();
  // The count, the rows and the remove-all button all derive from the state's login list, so one
  // removal updates them together: three logins show " (3)", then " (2)". The first row has no
  // remove button, so deleting row by row stops at one login, where the remove-all button is gone
  // too.
  return (
    <div className="switch-accounts" data-testid="switch-accounts" style={{ background: themeGradient(colors) }}>
      <div className="switch-accounts-header">
        <span id={titleId} className="switch-accounts-title">{MANAGE_ACCOUNTS_TITLE}</span>
        <span
          className="switch-accounts-count"
          data-testid="switch-accounts-count"
        >{` (${state.count})`}</span>
        {state.showCloseIcon && (
          <button
            type="button"
            className="switch-accounts-close"
            aria-label={CLOSE_LABEL}
            onClick={close}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <hr className="switch-accounts-divider" />
      <ul className="switch-accounts-list">
        {state.rows.map((row, i) => (
          <li
            key={row.key}
            className={`switch-accounts-row${row.first ? ' first' : ''}`}
            data-testid="account-row"
            data-active={row.active}
            onClick={() => state.pick(i, close)}
          >
            <span
              className="switch-accounts-avatar"
              data-testid="account-avatar"
              style={row.active ? undefined : { background: themeGradient(row.ring, 'to bottom right') }}
            >
              <FallbackImage src={row.photoUrl} fallback={avatar} alt="" />
              {row.active && <span className="switch-accounts-dot" data-testid="active-dot" />}
            </span>
            <span className="switch-accounts-names">
              <CustomWhiteText text={row.userName} />
              <CustomSubHeaderText text={row.organisation} />
            </span>
            {row.first && state.showReLogin && (
              <button
                type="button"
                className="switch-accounts-relogin"
                onClick={(e) => {
                  // Keeps the click from also reaching the row's own handler.
                  e.stopPropagation();
                  void state.addAccount(close);
                }}
              >
                {RE_LOGIN}
              </button>
            )}
            {!row.first && (
              <button
                type="button"
                className="acct-icon-button"
                style={{ color: '#fff' }}
                aria-label={REMOVE_LABEL}
                onClick={(e) => {
                  // Without this the click would bubble to the row and run pick, so deleting the
                  // third login would also start a switch to it.
                  e.stopPropagation();
                  // No close function is passed: the dialog stays open after a single removal.
                  void state.removeOne(row.login);
                }}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            )}
          </li>
        ))}
      </ul>
      <button type="button" className="switch-accounts-add" onClick={() => void state.addAccount(close)}>
        <IonIcon icon={addOutline} aria-hidden="true" />
        {ADD_ACCOUNT}
      </button>
      {state.showRemoveAll && (
        <button type="button" className="switch-accounts-remove-all" onClick={() => void state.removeAll(close)}>
          {REMOVE_ALL}
        </button>
      )}
    </div>
  );
});

/** The dialog in the theme of the moment. */
const ColouredDialog = observer(function ColouredDialog({
  display,
  state,
  close,
}: {
  /**
   * The whole display object is passed so that colors is read while this observer renders, which
   * is what mobx needs to track it.
   */
  display: { readonly colors: ThemePair };
  state: SwitchAccountDialogState;
  close: () => void;
}) {
  return <SwitchAccountDialog state={state} colors={display.colors} close={close} />;
});

function specFor(s: AppServices, state: SwitchAccountDialogState): DialogSpec<unknown> {
  return {
    kind: SWITCH_ACCOUNT_KIND,
    // Neither the back key nor a tap outside closes it: a switch, a sign-in or the close icon does.
    dismissible: false,
    args: state.args,
    render: (close) => <ColouredDialog display={s.display} state={state} close={() => close()} />,
  };
}

/**
 * Opens the accounts dialog. `finished` settles when it is gone for good: a switch replaced every
 * screen, the accounts were removed, or it was closed; not while it steps aside for a sign-in screen.
 */
export function openSwitchAccountDialog(
  s: AppServices,
  args: SwitchAccountArgs,
): { state: SwitchAccountDialogState; finished: Promise<void> } {
  // The promise executor runs synchronously, so finish is assigned before anything below can call
  // it.
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const show = () => {
    void s.ui.dialog(specFor(s, state)).then(() => {
      // addAccount raises steppingAside before it closes the dialog, so that closing is ignored
      // here. It lowers the flag before reopening, so closing the reopened dialog does settle the
      // promise.
      if (!state.steppingAside) finish();
    });
  };
  // The show function refers to this constant, so its first call has to come after this line. The
  // state may call finish as well as the handler above; a promise settles once, so a second call
  // changes nothing.
  const state: SwitchAccountDialogState = new SwitchAccountDialogState(s, args, show, () => finish());
  show();
  return { state, finished };
}
