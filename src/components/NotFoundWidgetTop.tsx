import { NotFoundBox } from './NotFoundWidget';

export const NO_CALL_FOUND = 'No Call Found';

/** An empty result that sits where its caller places it, without the screen-high block. */
export function NotFoundWidgetTop({ message }: { message: string }) {
  return <NotFoundBox message={message} />;
}
