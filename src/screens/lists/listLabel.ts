import { createContext } from 'react';

/** The name of the tab a list is drawn in, which names the list's scrolling region too. */
export const ListLabel = createContext('');
