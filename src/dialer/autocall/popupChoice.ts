/** How the dialer popup form was left: its close button, "Redial", "Skip & Next Call", or a stored save. */
export type PopupChoice = 'close' | 'redial' | 'skip' | 'next' | 'stop';
