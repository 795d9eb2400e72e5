import type { ServiceName } from '../../../models/services';

/** What a station service's picture means, as the screen reader says it. */
export const serviceLabels: Record<ServiceName, string> = {
  market: 'Магазин',
  toilet: 'Туалет',
  coffee: 'Кофе',
};
