import type { ViewProps } from 'react-native';

/** Props of a list and of its items that tell assistive technology (and tests) the list's size. */
export type ListSemantics = {
  list: () => ViewProps;
  /** `index` counts from 0; `count` is the number of items the list holds, drawn or not. */
  item: (index: number, count: number) => ViewProps;
};
