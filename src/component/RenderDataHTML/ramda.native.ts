// What the HTML renderer takes from ramda's index, alone: on phones metro.config.js points its
// `import { pick, omit } from 'ramda'` here (see scripts/phoneModules.js).
export { default as pick } from 'ramda/src/pick';
export { default as omit } from 'ramda/src/omit';
