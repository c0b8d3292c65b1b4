/*
 * Turns a dialog into a promise: `present` stores what to draw, the provider shows it in its one
 * modal, and the promise resolves when the dialog closes itself, the modal asks to close, the
 * signal aborts or a newer dialog takes over. The ref and the state hold the same entry: callbacks
 * read the ref at once, while the state drives drawing.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type PropsWithChildren, type ReactNode } from 'react';

import { AppModal } from './app_modal';

type Close<T> = (result?: T) => void;

interface PresentOptions {
  testID?: string;
  label?: string;
  /** Dismisses the dialog once aborted: for a question that holds only while its page is on screen. */
  signal?: AbortSignal;
}

export interface DialogContext {
  /** Resolves with what the dialog closed with; undefined when it was dismissed. */
  present<T>(render: (close: Close<T>) => ReactNode, options?: PresentOptions): Promise<T | undefined>;
}

const Context = createContext<DialogContext | null>(null);

interface Shown {
  content: ReactNode;
  close: Close<unknown>;
  testID?: string;
  label?: string;
}

export function DialogProvider({ children }: PropsWithChildren) {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);

  const present = useCallback(<T,>(render: (close: Close<T>) => ReactNode, options?: PresentOptions): Promise<T | undefined> => {
    const signal = options?.signal;
    // A signal that has already aborted sends no further event, so it is answered here, before the
    // dialog on screen is dismissed for nothing.
    if (signal?.aborted) return Promise.resolve(undefined);
    // One dialog at a time: a new one dismisses the one before.
    current.current?.close(undefined);
    return new Promise((resolve) => {
      let done = false;
      const onAbort = () => entry.close(undefined);
      const entry: Shown = {
        content: null,
        testID: options?.testID,
        label: options?.label,
        close: (result) => {
          // Two closes can arrive for one dialog, such as a tap and then an abort: the first one
          // decides the result.
          if (done) return;
          done = true;
          signal?.removeEventListener('abort', onAbort);
          // Both checks compare entries so that closing this dialog cannot clear a newer one.
          if (current.current === entry) current.current = null;
          setShown((s) => (s === entry ? null : s));
          resolve(result as T | undefined);
        },
      };
      // `render` needs `close`, which belongs to the entry, so the content is filled in once the
      // entry exists.
      entry.content = render(entry.close as Close<T>);
      current.current = entry;
      setShown(entry);
      signal?.addEventListener('abort', onAbort);
    });
  }, []);

  const value = useMemo(() => ({ present }), [present]);
  const dismiss = useCallback(() => current.current?.close(undefined), []);

  return (
    <Context.Provider value={value}>
      {children}
      <AppModal visible={shown !== null} onRequestClose={dismiss} testID={shown?.testID} label={shown?.label}>
        {shown?.content}
      </AppModal>
    </Context.Provider>
  );
}

export function useDialogs(): DialogContext {
  const context = useContext(Context);
  if (!context) throw new Error('useDialogs needs a DialogProvider above it');
  return context;
}
