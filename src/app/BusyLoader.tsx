import { Loader } from '../components/Loader';

/** The busy dialog's indicator: the user's loader style, in the theme colour unless the opener asks for one. */
export function BusyLoader({ style, color }: { style: number; color?: string }) {
  return <Loader style={style} themeColor={color} />;
}
