// The records the app reads from the site, as its replies describe them.
export type * from './common';
export type * from './user';
export type * from './course';
export type * from './courseAccess';
export type * from './curriculum';
export type * from './lesson';
export type * from './quiz';
export type * from './assignment';
export type * from './pack';
export type * from './notification';
export type * from './review';
export type * from './instructor';
export type * from './category';
export type * from './syncRecords';
export type * from './legacySyncRecords';
