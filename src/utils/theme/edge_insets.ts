/** Spacing on the four sides of a box, in logical pixels. */
export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

export const Insets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
};

/** The insets as padding style props. */
export function paddingOf(insets: EdgeInsets) {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

/** The insets as margin style props. */
export function marginOf(insets: EdgeInsets) {
  return {
    marginLeft: insets.left,
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
  };
}
