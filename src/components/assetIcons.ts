/** The drop-down arrow of pick lists and pickers. */
export const ARROW_IMAGE = 'assets/spinner_arrow.png';
