// .tsx like its two implementations: Metro tries one extension at a time, so a
// shared toast.ts would win over toast.web.tsx.
import type { ReactElement } from 'react';

/** Where a toast shows: centred on the screen, or near its bottom, where a phone shows its own. */
export type ToastPlace = 'center' | 'bottom';

/** Short messages over the app, drawn by the app itself. */
export interface Toast {
  /** Shows the text briefly (about a second), centred on the screen unless told otherwise. */
  show(text: string, place?: ToastPlace): void;
}

export declare const toast: Toast;

/** Draws the toasts; the root renders it once. */
export declare function ToastHost(): ReactElement | null;
