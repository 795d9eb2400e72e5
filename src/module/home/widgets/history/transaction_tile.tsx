/*
 * Draws one visit from the history as a card with badges laid over its lower right corner. Fuel
 * and product lines go through the same two components, since both models offer a name, a count
 * and a price; every text but the names is made by the format helpers. The tile keeps no state,
 * and a section with no content leaves no container behind.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LosslessNumber } from '../../../../utils/json_reader';
import type { Transaction } from '../../../../models/transaction';
import { greyScale } from '../../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { DottedLeader } from '../../../../widgets/dotted_leader';
import { bonusBadges, formatRoubles, formatTransactionTime, lineQuantity } from './history_format';

// A fuel line's count is a volume as received, a product line's a whole number.
type Line = { name: string; count: LosslessNumber | number; price: number };

/**
 * The name takes its natural width, the quantity keeps its own, and the dotted leader fills what
 * is left between them. A long name squeezes the leader first and then wraps.
 */
function LeaderLine({ line, testID }: { line: Line; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.name}>{line.name}</Text>
      <View style={styles.leader}>
        <DottedLeader style={styles.dots} testID={`${testID}-leader`} />
      </View>
      <Text style={TovoTextStyle.regSmall}>{lineQuantity(line.count, line.price)}</Text>
    </View>
  );
}

/** The fuel or the product lines of a visit; nothing when there are none. */
function LeaderLines({
  lines,
  testID,
  lineTestID,
}: {
  lines: readonly Line[];
  /**
   * The container and its lines have separate ids because products use a plural for the one and a
   * singular for the other: "transaction-tile-products" holds "transaction-tile-product-0". Fuel
   * uses one base for both.
   */
  testID: string;
  lineTestID: string;
}) {
  // An empty container would still count as a child of the card and add one more gap of 8.
  if (lines.length === 0) return null;
  // Lines are keyed by position, as the Line type carries no identity. That is enough while a line
  // holds no state of its own.
  return (
    <View style={styles.lines} testID={testID}>
      {lines.map((line, i) => (
        <LeaderLine key={i} line={line} testID={`${lineTestID}-${i}`} />
      ))}
    </View>
  );
}

type Props = { transaction: Transaction; testID?: string };

/** One visit: time, station and amount, its fuel and product lines, and the bonus badges. */
export function TransactionTile({ transaction, testID = 'transaction-tile' }: Props) {
  // Worked out before the markup because the badge container is drawn only when the list has
  // entries. Each kind occurs at most once, so it can serve as key, as test id ending and as the
  // choice of colours.
  const badges = bonusBadges(transaction.bonusWrite, transaction.bonusWriteOff);
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.card} testID={`${testID}-card`}>
        <View style={styles.head}>
          <View style={styles.where}>
            <Text style={styles.small}>{formatTransactionTime(transaction.updatedAt)}</Text>
            <Text style={styles.small}>{transaction.gazStationName}</Text>
          </View>
          <Text style={TovoTextStyle.boldNormal} testID={`${testID}-amount`}>
            {formatRoubles(transaction.amount)}
          </Text>
        </View>
        <LeaderLines lines={transaction.gazItems} testID={`${testID}-fuel`} lineTestID={`${testID}-fuel`} />
        <LeaderLines
          lines={transaction.productItems}
          testID={`${testID}-products`}
          lineTestID={`${testID}-product`}
        />
      </View>
      {badges.length > 0 ? (
        <View style={styles.badges} testID={`${testID}-badges`}>
          {badges.map((badge) => (
            <View
              key={badge.kind}
              style={[styles.badge, badge.kind === 'write' ? styles.writeBadge : styles.writeOffBadge]}
              testID={`${testID}-badge-${badge.kind}`}
            >
              <Text
                style={[styles.badgeText, badge.kind === 'write' ? styles.writeText : styles.writeOffText]}
              >
                {badge.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's right margin of 9 and the badges' right of 0 belong together: the badges are placed
 * against the tile, not the card, and so stand out 9 past the card's edge. Being absolute they add
 * no height, and they come after the card in the tree so that they are painted over it. Lines
 * align at the bottom, which puts the dots and the quantity level with the last row of a wrapped
 * name.
 */
const styles = StyleSheet.create({
  tile: { width: '100%' },
  card: {
    marginTop: 9,
    marginRight: 9,
    padding: 15,
    borderRadius: 10,
    backgroundColor: TovoColors.pageBackground.rgb,
    // 0xFF565757 at 10 %, spread 5; a blur radius of 15 is a CSS blur of 18 (twice the sigma).
    boxShadow: '0px 0px 18px 5px rgba(86, 87, 87, 0.1)',
    gap: 8,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  where: { flexShrink: 1, gap: 4 },
  small: { ...TovoTextStyle.regSmall, color: greyScale[900] },
  lines: { gap: 4 },
  name: { ...TovoTextStyle.regSmall, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  leader: { flex: 1, marginHorizontal: 8 },
  dots: { ...TovoTextStyle.regSmall, color: TovoColors.mutedText.rgb },
  badges: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  badge: {
    height: 18,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    justifyContent: 'center',
  },
  writeBadge: { backgroundColor: TovoColors.bonusCreditTint.rgb },
  writeOffBadge: { backgroundColor: '#FFE0E1' },
  badgeText: TovoTextStyle.regExtraSmall,
  writeText: { color: TovoColors.bonusCredit.rgb },
  writeOffText: { color: '#B71D20' },
});
