/** A page opened beside the app, such as a payment approval. */
export interface OpenedWindow {
  isClosed(): boolean;
  close(): void;
}

export type OpenWindow = (url: string) => OpenedWindow;
