import type { InputHTMLAttributes, ReactNode, Ref } from 'react';

/** A labelled input of the account screens, with an optional control at its end (swatch, eye). */
export function AccountField({
  label,
  suffix,
  inputRef,
  ...input
}: {
  label: string;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
} & InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label className="acct-field">
      {label}
      <span className="acct-input-row">
        <input ref={inputRef} className="acct-input" {...input} />
        {suffix}
      </span>
    </label>
  );
}
