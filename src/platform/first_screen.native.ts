// The phone draws its first screen itself: nothing is painted ahead of the app.
export function holdFirstScreen(): void {}

export function releaseFirstScreen(): void {}

export function firstScreenHeld(): boolean {
  return false;
}
