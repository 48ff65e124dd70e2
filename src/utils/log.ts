// Debug hooks kept at their call sites; they write nothing anywhere, so nothing private can leak.
export function tronLog(..._args: unknown[]): void {}

export function consoleLog(..._args: unknown[]): void {}

export function consoleDebug(..._args: unknown[]): void {}
