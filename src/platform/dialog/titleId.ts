import { createContext } from 'react';

/** The id the open dialog's question carries, which names the dialog for screen readers. */
export const DialogTitleId = createContext<string | undefined>(undefined);
