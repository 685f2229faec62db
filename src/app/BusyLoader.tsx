import { Loader } from '../components/Loader';

/** The busy dialog's indicator; the loader styles 0 to 4 are the user's choice. */
export function BusyLoader({ style }: { style: number }) {
  return <Loader style={style} />;
}
