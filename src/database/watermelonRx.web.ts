// The parts of rxjs the database library uses. Its own shim requires rxjs's CommonJS build, which
// brings all of rxjs into the browser bundle; the browser build points the shim here, to the ES
// build, of which the bundler keeps only these.
export { BehaviorSubject, Observable, ReplaySubject, Subject, defer, merge, of } from 'rxjs';
export { catchError, distinctUntilChanged, map, multicast, startWith, switchMap, throttleTime } from 'rxjs/operators';
