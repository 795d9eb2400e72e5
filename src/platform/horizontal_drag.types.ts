import type { ReactElement } from 'react';

export type HorizontalDragProps = {
  /** A drag counts once it has moved this far sideways, either way. */
  activeOffsetX: number;
  /** Told the sideways speed (points a second) when a drag that counted ends. */
  onEnd: (velocityX: number) => void;
  testID: string;
  /** One view, the area the drag is followed on; it fills what it is given. */
  children: ReactElement;
};
