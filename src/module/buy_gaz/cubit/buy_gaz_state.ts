import type { OrdersShort } from '../../orders/models/orders_short';
import { TopUpMode } from '../../orders/models/top_up_mode';

export type BuyGazFields = {
  /** The station whose pump the client stands at. */
  stationId: string | null;
  /** The pump column; 0 while none is chosen. */
  columnId: number;
  fuelId: string | null;
  /** Roubles a litre at that column. */
  priceFuel: number | null;
  topUpMode: TopUpMode;
  /** The litres asked for. */
  litre: number | null;
  /** The roubles asked for. */
  sum: number | null;
  /** Whether an order is being placed. */
  isLoading: boolean;
  /** The order placed, once the server has it. */
  order: OrdersShort | null;
};

/** The changes a copy can make: a field can be replaced, never cleared. */
export type BuyGazChanges = { [K in keyof BuyGazFields]?: NonNullable<BuyGazFields[K]> };

/** Buying fuel at a pump without an operator. Equal to another state whose fields are all equal. */
export class BuyGazState implements BuyGazFields {
  readonly stationId: string | null;
  readonly columnId: number;
  readonly fuelId: string | null;
  readonly priceFuel: number | null;
  readonly topUpMode: TopUpMode;
  readonly litre: number | null;
  readonly sum: number | null;
  readonly isLoading: boolean;
  readonly order: OrdersShort | null;

  constructor(fields: Partial<BuyGazFields> = {}) {
    this.stationId = fields.stationId ?? null;
    this.columnId = fields.columnId ?? 0;
    this.fuelId = fields.fuelId ?? null;
    this.priceFuel = fields.priceFuel ?? null;
    this.topUpMode = fields.topUpMode ?? TopUpMode.liters;
    this.litre = fields.litre ?? null;
    this.sum = fields.sum ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.order = fields.order ?? null;
  }

  /** A copy in which each given field replaces the old one; an absent or null one keeps it. */
  copyWith(changes: BuyGazChanges): BuyGazState {
    const next: BuyGazFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new BuyGazState(next);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BuyGazState &&
      other.stationId === this.stationId &&
      other.columnId === this.columnId &&
      other.fuelId === this.fuelId &&
      other.priceFuel === this.priceFuel &&
      other.topUpMode === this.topUpMode &&
      other.litre === this.litre &&
      other.sum === this.sum &&
      other.isLoading === this.isLoading &&
      (other.order === null || this.order === null
        ? other.order === this.order
        : other.order.equals(this.order))
    );
  }
}
