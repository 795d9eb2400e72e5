/*
 * Pins the purchase state as a value, and the cubit as its holder. The state tests build on one
 * table with a change for each field: each entry alone must break equality, and all of them folded
 * together must give a fully filled state. That full state then shows what a copy replaces and
 * what it keeps. The cubit tests go through an app scope, to check when the holder is made and
 * which emitted states reach a listener.
 */
import { OrderStatus } from '../../../orders/models/order_status';
import { OrdersShort } from '../../../orders/models/orders_short';
import { TopUpMode } from '../../../orders/models/top_up_mode';
import { buyGazCubitKey } from '../buy_gaz_cubit_key';
import { BuyGazState, type BuyGazChanges } from '../buy_gaz_state';
import { OfflineScope } from '../../../../main/__tests__/test_scope';

/**
 * Makes a new object at each call, so two placed orders can be equal only through their own
 * `equals`.
 */
const placed = () => new OrdersShort({ id: 'o-1', status: OrderStatus.created, columnId: 3, sum: 1500 });

// One change of every field away from the initial state.
const changes: BuyGazChanges[] = [
  { stationId: 'station-7' },
  { columnId: 3 },
  { fuelId: 'a95' },
  { priceFuel: 57.9 },
  { topUpMode: TopUpMode.money },
  { litre: 30 },
  { sum: 1500 },
  { isLoading: true },
  { order: placed() },
];

describe('BuyGazState', () => {
  it('starts with its nine fields in order: none, 0, none, none, liters, none, none, false, none', () => {
    // Entries come in the order the constructor assigns the fields, so this pins the order as well
    // as the defaults.
    expect(Object.entries(new BuyGazState())).toEqual([
      ['stationId', null],
      ['columnId', 0],
      ['fuelId', null],
      ['priceFuel', null],
      ['topUpMode', TopUpMode.liters],
      ['litre', null],
      ['sum', null],
      ['isLoading', false],
      ['order', null],
    ]);
  });

  it('equals a state whose fields are all equal, and no state that differs in one field', () => {
    const initial = new BuyGazState();
    expect(initial.equals(new BuyGazState())).toBe(true);
    // The placed order compares by its fields, not by identity.
    expect(initial.copyWith({ order: placed() }).equals(initial.copyWith({ order: placed() }))).toBe(true);
    // Both directions are checked because the order may be null on either side: `equals` must not
    // call a method on a null order, whichever state holds it.
    expect(
      changes.map((change) => [
        change,
        initial.copyWith(change).equals(initial),
        initial.equals(initial.copyWith(change)),
      ]),
    ).toEqual(changes.map((change) => [change, false, false]));
    // A spread copy has the same nine fields but is a plain object, so the `instanceof` test
    // rejects it.
    expect(initial.equals({ ...initial })).toBe(false);
  });

  it('copies with each given field replaced and every other kept; null keeps the old value', () => {
    const full = changes.reduce((state, change) => state.copyWith(change), new BuyGazState());
    // Nine copies in a row must end where one construction from all the changes does, so no copy
    // loses an earlier change.
    expect(full).toEqual(new BuyGazState(Object.assign({}, ...changes)));

    const copy = full.copyWith({ sum: 2000, topUpMode: TopUpMode.fullTank });
    expect(copy).not.toBe(full);
    expect(copy).toEqual(new BuyGazState({ ...full, sum: 2000, topUpMode: TopUpMode.fullTank }));
    expect(full.sum).toBe(1500);

    // The cast is needed because `BuyGazChanges` rules out null; the check at run time is what is
    // tested here.
    const cleared = full.copyWith({ order: null, stationId: null } as unknown as BuyGazChanges);
    expect(cleared.equals(full)).toBe(true);
    expect(full.copyWith({}).equals(full)).toBe(true);
  });
});

describe('BuyGazCubit', () => {
  it('is made at its first lookup with the initial state, and every changed state reaches a listener', () => {
    const scope = new OfflineScope();
    expect(scope.peek(buyGazCubitKey)).toBeUndefined();
    const cubit = scope.get(buyGazCubitKey);
    expect(scope.get(buyGazCubitKey)).toBe(cubit);
    expect(cubit.state.equals(new BuyGazState())).toBe(true);

    const seen: BuyGazState[] = [];
    cubit.subscribe((state) => seen.push(state));
    const column = cubit.state.copyWith({ columnId: 3 });
    const money = column.copyWith({ topUpMode: TopUpMode.money, sum: 1500 });
    cubit.emit(column);
    cubit.emit(money);
    // An equal state in a new object: it must neither reach the listener nor replace the `money`
    // object held.
    cubit.emit(money.copyWith({}));

    expect(seen).toEqual([column, money]);
    expect(cubit.state).toBe(money);
    cubit.close();
  });
});
