// The local database could not be opened, created or upgraded.
export class DatabaseSetUpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseSetUpError';
  }
}
