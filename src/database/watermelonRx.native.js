// The parts of rxjs the database library uses, for the phone bundle. Its own shim requires
// rxjs's CommonJS index, which loads all of rxjs; metro.config.js points the shim here, to the
// same CommonJS modules one by one (see scripts/phoneModules.js; the web's is watermelonRx.web.ts).
// Plain require(): Metro then takes rxjs's CommonJS files, as the library's shim does.
exports.Observable = require('rxjs/internal/Observable').Observable;
exports.Subject = require('rxjs/internal/Subject').Subject;
exports.ReplaySubject = require('rxjs/internal/ReplaySubject').ReplaySubject;
exports.BehaviorSubject = require('rxjs/internal/BehaviorSubject').BehaviorSubject;
exports.of = require('rxjs/internal/observable/of').of;
exports.merge = require('rxjs/internal/observable/merge').merge;
exports.defer = require('rxjs/internal/observable/defer').defer;
exports.multicast = require('rxjs/internal/operators/multicast').multicast;
exports.distinctUntilChanged = require('rxjs/internal/operators/distinctUntilChanged').distinctUntilChanged;
exports.map = require('rxjs/internal/operators/map').map;
exports.switchMap = require('rxjs/internal/operators/switchMap').switchMap;
exports.throttleTime = require('rxjs/internal/operators/throttleTime').throttleTime;
exports.startWith = require('rxjs/internal/operators/startWith').startWith;
exports.catchError = require('rxjs/internal/operators/catchError').catchError;
