import { useNotifierValue, ValueNotifier } from '../widgets/value_notifier';

/** Which of a fixed set of tabs is shown; only code switches it. */
export class TabController extends ValueNotifier<number> {
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super(initialIndex);
  }

  get index(): number {
    return this.value;
  }

  /** Shows tab `index`; asking for the tab already shown does nothing. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.setValue(index);
  }
}

export function useTabIndex(controller: TabController): number {
  return useNotifierValue(controller);
}
