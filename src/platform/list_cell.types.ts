import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/** The wrapper a windowed list draws round each row; none keeps the list's own. */
export type ListCell = {
  renderer: (<T>(props: CellRendererProps<T>) => ReactElement) | undefined;
};
