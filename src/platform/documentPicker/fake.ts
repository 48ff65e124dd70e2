// Test stand-in: answers each pick with what the test queued (files or an error) and keeps what
// was asked, what went into forms and what was released.
import {
  DOCUMENT_PICK_CANCELLED,
  uploadName,
  type DocumentPicker,
  type DocumentPickOptions,
  type PickedDocument,
} from './types';

export interface DocumentPickerFake extends DocumentPicker {
  readonly requests: DocumentPickOptions[];
  readonly released: string[];
  // The next pick gives these files, or fails with this error; with nothing queued it is cancelled.
  willPick(...documents: PickedDocument[]): void;
  willFail(error: Error): void;
  reset(): void;
}

type Answer = { documents: PickedDocument[] } | { error: Error };
const queue: Answer[] = [];
const requests: DocumentPickOptions[] = [];
const released: string[] = [];

export const documentPicker: DocumentPickerFake = {
  requests,
  released,
  pick: async (options = {}) => {
    requests.push({ ...options });
    const answer = queue.shift();
    if (!answer) throw new Error(DOCUMENT_PICK_CANCELLED);
    if ('error' in answer) throw answer.error;
    return answer.documents.map(document => ({ ...document }));
  },
  // A file part that tests can read back: its text is the copy's address.
  appendFile: (form, field, document) => {
    form.append(field, new Blob([document.uri], { type: document.type }), uploadName(document.name));
  },
  release: document => {
    released.push(document.uri);
  },
  willPick: (...documents) => {
    queue.push({ documents });
  },
  willFail: error => {
    queue.push({ error });
  },
  reset: () => {
    queue.length = 0;
    requests.length = 0;
    released.length = 0;
  },
};

export default documentPicker;
export * from './types';
