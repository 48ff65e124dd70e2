// Phones draw the icon font that the apps link in.
export function registerIconFont(_family: string): void {}
