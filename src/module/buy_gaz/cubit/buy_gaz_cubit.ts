import { Cubit } from '../../../cubits/cubit';
import { BuyGazState } from './buy_gaz_state';

/** Holds the fuel purchase at a pump; stands ready for the screen that will buy fuel. */
export class BuyGazCubit extends Cubit<BuyGazState> {
  constructor() {
    super(new BuyGazState());
  }
}
