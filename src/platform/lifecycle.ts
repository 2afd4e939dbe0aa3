// The app's lifecycle: only the return to the foreground matters to the app. In the browser
// that is the page becoming visible again.
export interface AppLifecycle {
  /** Calls back each time the app comes back to the foreground; gives the unsubscribe. */
  onResume(listener: () => void): () => void;
}

interface DocumentLike {
  visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export class BrowserLifecycle implements AppLifecycle {
  constructor(private readonly doc: DocumentLike = globalThis.document) {}

  onResume(listener: () => void): () => void {
    // Only a hidden → visible change is a return; the first visible state at load is not.
    let hidden = this.doc.visibilityState === 'hidden';
    const onChange = () => {
      if (this.doc.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden && this.doc.visibilityState === 'visible') {
        hidden = false;
        listener();
      }
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
