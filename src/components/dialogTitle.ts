import { createContext, useContext } from 'react';

/**
 * The id the overlay host gives the title of a dialog or sheet that draws its own view; the view puts
 * it on its title so that the dialog is announced by that title.
 */
export const DialogTitleContext = createContext<string | undefined>(undefined);

export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}
