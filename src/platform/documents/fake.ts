// Test fake: the documents folder is a temporary directory of this machine (made at first use,
// emptied by reset), downloads go through fetch, so a test reaches only the demo site it started.
import { promises as fs, rmSync } from 'fs';
import { processTempPath } from '../../utils/processTempDirs';
import { FailureSwitch, type FakeCall } from '../fakeSupport';
import { createNodeDocumentsFolder } from './nodeFolder';
import type { DocumentsFolder } from './types';

export type DocumentsOp = 'exists' | 'stat' | 'list' | 'delete' | 'move' | 'download' | 'readHead' | 'displayUri';

export interface DocumentsFolderFake extends DocumentsFolder {
  readonly calls: FakeCall<DocumentsOp>[];
  failNext(op?: DocumentsOp, error?: Error): void;
  setFailing(failing: boolean, op?: DocumentsOp, error?: Error): void;
  // Names of the files in the media folder, sorted.
  fileNames(): Promise<string[]>;
  // Puts a file in place, as an earlier download would have.
  seedFile(name: string, content?: string): Promise<string>;
  // Puts a file in the documents folder itself, where earlier versions stored media (and where
  // the database and the app's other files live).
  seedDocument(name: string, content?: string): Promise<string>;
  reset(): void;
}

// Removed with the process.
const root = processTempPath('orvika-documents-');

export function createDocumentsFolderFake(dir: string = root): DocumentsFolderFake {
  const real = createNodeDocumentsFolder(dir);
  const failures = new FailureSwitch<DocumentsOp>('documents');
  const calls: FakeCall<DocumentsOp>[] = [];
  const run = async <T>(op: DocumentsOp, args: unknown[], body: () => Promise<T>): Promise<T> => {
    calls.push({ method: op, args });
    const error = failures.take(op);
    if (error) throw error;
    return body();
  };
  return {
    documentsDir: real.documentsDir,
    mediaDir: real.mediaDir,
    calls,
    exists: target => run('exists', [target], () => real.exists(target)),
    stat: target => run('stat', [target], () => real.stat(target)),
    list: folder => run('list', [folder], () => real.list(folder)),
    delete: target => run('delete', [target], () => real.delete(target)),
    move: (from, to) => run('move', [from, to], () => real.move(from, to)),
    download: request => run('download', [request], () => real.download(request)),
    readHead: (target, length) => run('readHead', [target, length], () => real.readHead(target, length)),
    displayUri: target => run('displayUri', [target], () => real.displayUri(target)),
    failNext: (op, error) => failures.failNext(op, error),
    setFailing: (failing, op, error) => failures.setFailing(failing, op, error),
    fileNames: async () => {
      try {
        const entries = await fs.readdir(real.mediaDir, { withFileTypes: true });
        return entries
          .filter(e => e.isFile())
          .map(e => e.name)
          .sort();
      } catch {
        return [];
      }
    },
    seedFile: async (name, content = 'seeded') => {
      await fs.mkdir(real.mediaDir, { recursive: true });
      const target = `${real.mediaDir}/${name}`;
      await fs.writeFile(target, content);
      return target;
    },
    seedDocument: async (name, content = 'seeded') => {
      await fs.mkdir(real.documentsDir, { recursive: true });
      const target = `${real.documentsDir}/${name}`;
      await fs.writeFile(target, content);
      return target;
    },
    reset: () => {
      calls.length = 0;
      failures.reset();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const documentsFolder = createDocumentsFolderFake();
export default documentsFolder;

export type * from './types';
export { DownloadStalledError } from './types';
