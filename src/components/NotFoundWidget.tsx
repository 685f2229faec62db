import './components.css';

/** Messages the screens show in the empty-result box. */
export const NO_RECORD_FOUND = 'No Record Found';
export const NO_RECORD_FOUND_LOWER = 'No record found';
export const NO_MODULE_FOUND = 'No Module Found';
export const NO_COMMENTS_FOUND = 'No Comments Found';
export const NO_UPDATES_FOUND = 'No Updates Found';
export const NO_WIDGET_FOUND = 'No Widget Found';
export const NO_TARGET_FOUND = 'No Target Found';
export const NO_RESULT_FOUND = 'No Result Found';

/** The bordered message box alone. */
export function NotFoundBox({ message }: { message: string }) {
  return (
    <div className="not-found-box" role="status">
      {message}
    </div>
  );
}

/** An empty result: the message box centred in a block most of the screen high. */
export function NotFoundWidget({ message }: { message: string }) {
  return (
    <div className="not-found-block">
      <NotFoundBox message={message} />
    </div>
  );
}
