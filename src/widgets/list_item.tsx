import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { listSemantics } from '../platform/list_semantics';

// The number of items the list holds. Only the rows' wrappers read it, so a new page redraws
// none of the rows already drawn.
const ListSize = createContext(0);

export const ListSizeProvider = ListSize.Provider;

/** One row of a windowed list: says where it stands among how many. */
export function ListItem({ index, children }: { index: number; children: ReactNode }) {
  const count = useContext(ListSize);
  return <View {...listSemantics.item(index, count)}>{children}</View>;
}
