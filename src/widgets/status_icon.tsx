import { View } from 'react-native';

import CreditCard from '../../assets/svg/credit_card.svg';
import DiamondCard from '../../assets/svg/diaond_card.svg';
import PlatinumCard from '../../assets/svg/platinum_card.svg';
import SilverCard from '../../assets/svg/silver_card.svg';
import type { StatusIconKind } from '../models/bonus_status';

const ICON_SIZE = 24;
// Colour of the plain card icon, as the toolkit draws standard icons on a light theme.
const STANDARD_ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

const pictures: Record<StatusIconKind, typeof CreditCard> = {
  silver: SilverCard,
  gold: PlatinumCard,
  platinum: DiamondCard,
  card: CreditCard,
};

/** What each picture means to a client who cannot see it. */
export const statusIconLabels: Record<StatusIconKind, string> = {
  silver: 'Серебряный статус',
  gold: 'Золотой статус',
  platinum: 'Платиновый статус',
  card: 'Бонусная карта',
};

/** A loyalty status's small picture, 24 × 24, by the kind its record names. */
export function StatusIcon({ kind }: { kind: StatusIconKind }) {
  const Picture = pictures[kind];
  return (
    <View role="img" aria-label={statusIconLabels[kind]} accessible>
      <Picture
        width={ICON_SIZE}
        height={ICON_SIZE}
        testID={`status_icon_${kind}`}
        {...(kind === 'card' ? { color: STANDARD_ICON_COLOR } : null)}
      />
    </View>
  );
}
