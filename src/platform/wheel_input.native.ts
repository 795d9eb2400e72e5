// The phone has no mouse wheel: its wheels turn by touch alone.

export function attachWheelInput(_node: unknown, _onDelta: (px: number) => void): () => void {
  return () => undefined;
}
