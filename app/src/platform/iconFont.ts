/** A phone app carries the icon font in its package: nothing to load. */
export function loadIconFont(): void {}
