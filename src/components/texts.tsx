import './components.css';
import './theme.css';

/** White bold text of the accounts dialog. */
export function CustomWhiteText({ text }: { text: string }) {
  return <span className="white-text">{text}</span>;
}

/** White sub-header text of the accounts dialog. */
export function CustomSubHeaderText({ text }: { text: string }) {
  return <span className="sub-header-text">{text}</span>;
}
