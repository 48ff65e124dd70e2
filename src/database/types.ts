export interface AdapterOptions {
  // Called once when the database cannot be opened, created or upgraded.
  onSetUpError?: (error: Error) => void;
}

export interface NodeAdapterOptions extends AdapterOptions {
  // Absolute path of the SQLite file (".db"); a fresh temporary file when left out.
  dbName?: string;
}
