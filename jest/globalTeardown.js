// Once the whole run is over and its workers gone, their temporary folders go too (a worker
// leaves without an exit event, and the next run would only sweep them then), and those of a run
// in this process itself.
const { sweepStaleDirs } = require('../src/utils/processTempDirs');

module.exports = () => {
  for (const prefix of ['orvika-db-', 'orvika-documents-']) sweepStaleDirs(prefix, { own: true });
};
