// A page cannot keep itself out of the browser's screenshots.

export function hideScreenFromCaptures(_key: string): void {}

export function allowScreenCaptures(_key: string): void {}
