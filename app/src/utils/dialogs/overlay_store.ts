import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactElement, ReactNode } from 'react';

export type OverlaySpec =
  | { kind: 'confirm'; title: string; message: string; confirmLabel: string; cancelLabel: string }
  | { kind: 'widget'; title: string; content: ReactNode; actionButton: ReactNode }
  | { kind: 'slide'; page: ReactElement; isFromLeft: boolean }
  /** Drawn by its owner (an open drawer); listed so the back action closes it first. */
  | { kind: 'external'; onClose: () => void };

export interface OpenOverlay {
  id: number;
  spec: OverlaySpec;
  /** Closes the overlay with the value its caller waits for. */
  close(result?: boolean): void;
}

/** The dialogs and sheets on screen, topmost last. */
export class OverlayStore {
  open: OpenOverlay[] = [];
  private nextId = 1;

  constructor() {
    // Shallow: a deep observable would copy the elements and their props, so a
    // prop compared by identity (a sort card's ordering) would never match.
    makeAutoObservable<OverlayStore, 'nextId'>(this, { nextId: false, open: observableShallow });
  }

  /** Shows an overlay; resolves with the result it was closed with (false when dismissed). */
  show(spec: OverlaySpec): Promise<boolean> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.open.push({
        id,
        spec,
        close: (result = false) => {
          if (!this.remove(id)) return;
          if (spec.kind === 'external') spec.onClose();
          resolve(result);
        },
      });
    });
  }

  private remove(id: number): boolean {
    const index = this.open.findIndex((overlay) => overlay.id === id);
    if (index < 0) return false;
    this.open.splice(index, 1);
    return true;
  }
}
