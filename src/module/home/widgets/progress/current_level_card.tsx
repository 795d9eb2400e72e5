/*
 * Draws a card with the client's current loyalty status and, when the progress carries one, the
 * potential status under it. Both go through the same row component, which is told only the
 * status, the caption and the test id. The status title comes from the screen's rules, so a status
 * without a name still gets a text.
 */
import { StyleSheet, Text, View } from 'react-native';

import ArrowDown from '../../../../../assets/svg/arrow_down.svg';
import type { BonusProgress } from '../../../../models/bonus_progress';
import type { BonusStatus } from '../../../../models/bonus_status';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { StatusIcon } from '../../../../widgets/status_icon';
import { statusTitle } from './progress_rules';
import { progressText } from './text_styles';

/**
 * The name's test id is built from the row's, so "current-status" also yields
 * "current-status-name". The name takes the free width and is cut to one line, which leaves the
 * caption its room.
 */
function StatusRow({ status, caption, testID }: { status: BonusStatus; caption: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <StatusIcon kind={status.iconKind} />
      <Text style={[progressText.statusName, styles.name]} numberOfLines={1} testID={`${testID}-name`}>
        {statusTitle(status)}
      </Text>
      <Text style={progressText.caption}>{caption}</Text>
    </View>
  );
}

/** This month's status and, below an arrow, the one expected for next month. */
export function CurrentLevelCard({ progress }: { progress: BonusProgress }) {
  // Without a potential status only the second row is left out; the arrow and its line are drawn
  // either way.
  const potential = progress.potentialStatus;
  return (
    <ShadowContainer padding={15} testID="current-level-card">
      <StatusRow status={progress.currentStatus} caption="Текущий месяц" testID="current-status" />
      {/* A drawn arrow between the two levels: the texts around it say it all. */}
      <View style={[styles.row, styles.next]} aria-hidden importantForAccessibility="no-hide-descendants">
        <ArrowDown width={24} height={24} color={TovoColors.outline.css} />
        <View style={styles.line} />
      </View>
      {potential ? (
        <View style={styles.next}>
          <StatusRow status={potential} caption="В следующем месяце" testID="potential-status" />
        </View>
      ) : null}
    </ShadowContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginHorizontal: 10 },
  next: { marginTop: 4 },
  line: { flex: 1, height: 1, marginLeft: 10, backgroundColor: TovoColors.outline.css },
});
