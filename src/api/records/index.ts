// Readers of the site's records shared by the screens.
export * from './course';
export * from './pack';
export * from './siteError';
export * from './quiz';
