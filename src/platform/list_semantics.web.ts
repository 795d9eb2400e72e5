import type { ViewProps } from 'react-native';

import type { ListSemantics } from './list_semantics.types';

// A windowed list keeps only the rows near the viewport in the page: each row says where it
// stands and how many there are, as ARIA asks of lists that are not wholly in the DOM.
export const listSemantics: ListSemantics = {
  list: () => ({ role: 'list' }),
  item: (index, count) =>
    ({ role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': count }) as ViewProps,
};
