import type { ListSemantics } from './list_semantics.types';

// The platform's accessibility services read a list's size from the list view itself.
export const listSemantics: ListSemantics = {
  list: () => ({}),
  item: () => ({}),
};
