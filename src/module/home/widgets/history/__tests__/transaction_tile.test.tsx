/*
 * Renders the transaction tile from a built Transaction and checks what a user would see: time,
 * station, total, fuel and product lines, and bonus badges. One test fills every part, the other
 * leaves the lines and bonuses empty to check that their blocks disappear.
 */
import { render, screen, within } from '@testing-library/react-native';

import { GasItems } from '../../../../../models/gas_items';
import { Item } from '../../../../../models/item';
import { LosslessNumber } from '../../../../../utils/json_reader';
import { Transaction } from '../../../../../models/transaction';
import { TransactionTile } from '../transaction_tile';

const n = (text: string) => new LosslessNumber(text);
const NBSP = '\u00A0';
const at = new Date(Date.UTC(2024, 2, 5, 13, 40));

/**
 * Builds a transaction with no lines and zero bonuses unless overridden. The values are typed
 * unknown and cast here, so the compiler won't catch a wrong type passed in: bonuses must be
 * strings, lines must be model objects. createdAt is ten minutes before updatedAt, so the expected
 * 18:40 proves that the tile shows the latter.
 */
function transaction(changes: Partial<Record<'gaz' | 'products' | 'write' | 'writeOff', unknown>> = {}) {
  return new Transaction({
    productItems: (changes.products as Item[]) ?? [],
    gazItems: (changes.gaz as GasItems[]) ?? [],
    bonusWriteOff: n((changes.writeOff as string) ?? '0'),
    bonusWrite: n((changes.write as string) ?? '0'),
    amount: n('1234.5'),
    gazStationName: 'АЗС №3, пр. Ленина, 12',
    createdAt: new Date(Date.UTC(2024, 2, 5, 13, 30)),
    updatedAt: at,
  });
}

describe('transaction tile', () => {
  it('shows the lines in order with their leaders, and both badges, green first', async () => {
    await render(
      <TransactionTile
        transaction={transaction({
          gaz: [new GasItems('g1', 56.7, 'АИ-95', n('23.5'))],
          products: [new Item(189, 'Кофе капучино 0,3 л', 2, 'p1'), new Item(69, 'Вода 0,5 л', 1, 'p2')],
          write: '45',
          writeOff: '320',
        })}
      />,
    );
    expect(screen.getByText('05.03.2024, 18:40')).toBeOnTheScreen();
    expect(screen.getByText('АЗС №3, пр. Ленина, 12')).toBeOnTheScreen();
    expect(screen.getByTestId('transaction-tile-amount')).toHaveTextContent(`1${NBSP}234,50 ₽`);

    // Searching within one numbered row ties the name, the quantity and the leader to the same
    // line, not just to somewhere on the tile.
    const fuel = within(screen.getByTestId('transaction-tile-fuel-0'));
    expect(fuel.getByText('АИ-95')).toBeOnTheScreen();
    expect(fuel.getByText('23,5 x 56,70 ₽')).toBeOnTheScreen();
    expect(fuel.getByTestId('transaction-tile-fuel-0-leader')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('transaction-tile-product-0')).getByText('2 x 189,00 ₽'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('transaction-tile-product-1')).getByText('Вода 0,5 л'),
    ).toBeOnTheScreen();

    const badges = screen.getByTestId('transaction-tile-badges');
    // The pattern finds both badges because 45 and 320 both take the form "бонусов"; an amount
    // such as 22 would read "бонуса" and be missed. Matches come in tree order, so the comparison
    // also checks that the green badge is first.
    expect(
      within(badges)
        .getAllByText(/бонусов$/)
        .map((t) => t.props.children),
    ).toEqual(['+ 45 бонусов', '- 320 бонусов']);
    expect(screen.getByTestId('transaction-tile-badge-write')).toHaveStyle({ backgroundColor: '#DFF9F1' });
    expect(screen.getByTestId('transaction-tile-badge-writeOff')).toHaveStyle({ backgroundColor: '#FFE0E1' });
  });

  it('shows only its first row without lines, and no badge without bonuses', async () => {
    await render(<TransactionTile transaction={transaction()} />);
    expect(screen.getByText('05.03.2024, 18:40')).toBeOnTheScreen();
    // The queryBy form returns null when nothing matches, where getBy would throw, so absence can
    // be asserted.
    expect(screen.queryByTestId('transaction-tile-fuel')).toBeNull();
    expect(screen.queryByTestId('transaction-tile-products')).toBeNull();
    expect(screen.queryByTestId('transaction-tile-badges')).toBeNull();
  });
});
