import { makeAutoObservable } from 'mobx';

/** What the update dialog shows and does; the view decides the look. */
export interface UpdateDialogProps {
  /** "v " + app version + "(" + API version + ")". */
  versionText: string;
  /** False for a forced update: the dialog has no close button. */
  closable: boolean;
  /** "Update": opens the store page; the dialog stays. */
  onUpdate(): void;
}

/** The check box of a consent dialog; it starts unticked with every home. */
export class ConsentModel {
  accepted = false;
  constructor() {
    makeAutoObservable(this);
  }
  setAccepted(v: boolean): void {
    this.accepted = v;
  }
}

/** What a consent dialog shows and does; `close` ends the dialog. */
export interface ConsentProps {
  model: { readonly accepted: boolean; setAccepted(v: boolean): void };
  onCancel(close: () => void): void;
  onAgree(close: () => void): void;
  onPrivacy(): void;
  onTerms(): void;
}

export const AGREE_FIRST = "Please agree to continue. Click cancel if you don't want to allow permission";
