// The phone's hardware back key. On the web there is none: the browser's Back goes through the
// navigation's own history.
export type BackKeyHandler = () => boolean;

export interface BackKey {
  // Handlers run newest first until one returns true (it consumes the press); when none does,
  // the navigation's own handler goes back. Returns the unsubscribe.
  addListener(handler: BackKeyHandler): () => void;
}
