export interface ClipboardService {
  // Puts the text on the system clipboard; rejects when the platform refused the copy.
  setString(text: string): Promise<void>;
}
