import type { ListCell } from './list_cell.types';

// The phone's list measures its rows itself.
export const listCell: ListCell = { renderer: undefined };
