import { useCallback, useMemo, useState } from 'react';

/** Whether a screen's search field is open and what it holds. Closing it empties it. */
export interface Search {
  readonly open: boolean;
  readonly query: string;
  setQuery(query: string): void;
  toggle(): void;
  close(): void;
}

export function useSearch(): Search {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  const toggle = useCallback(() => (open ? close() : setOpen(true)), [open, close]);
  return useMemo(() => ({ open, query, setQuery, toggle, close }), [open, query, toggle, close]);
}
