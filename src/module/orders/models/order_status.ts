/** The progress of a fuel order; the server text is the member name. */
export enum OrderStatus {
  completed = 'completed',
  created = 'created',
  stationCanceled = 'stationCanceled',
  userCanceled = 'userCanceled',
  acceptOrder = 'acceptOrder',
  waitingRefueling = 'waitingRefueling',
  fueling = 'fueling',
  expire = 'expire',
  /** Also any status the app does not know. */
  unknown = 'unknown',
}

export const orderStatusValues: readonly OrderStatus[] = Object.freeze(Object.values(OrderStatus));

/** The member named exactly by the text (letter case counts); none or another text is `unknown`. */
export function orderStatusFromJson(text: string | null): OrderStatus {
  return orderStatusValues.find((status) => status === text) ?? OrderStatus.unknown;
}
