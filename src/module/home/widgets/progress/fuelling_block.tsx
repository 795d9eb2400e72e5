/*
 * Draws the month's fuelling: an optional warning, the litres bought so far and a bar for each
 * status not achieved yet. The decisions and texts come from the rules module, so the components
 * here only arrange them. The block passes the whole progress down to each bar, because a bar
 * needs both the current status and the current litres.
 */
import { StyleSheet, Text, View } from 'react-native';

import SadFace from '../../../../../assets/svg/sad_face.svg';
import type { BonusProgress } from '../../../../models/bonus_progress';
import type { BonusStatus } from '../../../../models/bonus_status';
import { useAppColor } from '../../../../utils/theme/build_context_ext';
import { ShadowContainer } from '../../../../widgets/shadow_container';
import { LevelProgressBar } from './level_progress_bar';
import { barFraction, barTitle, keepingFails, litersText, statusesAhead } from './progress_rules';
import { progressText } from './text_styles';

/**
 * The caption and the bar rest on different fields: litersRequired is printed as it came, while
 * the fill is currentLiters against minLiters. With 50 litres bought and a threshold of 200 the
 * bar is a quarter full, whatever the caption says.
 */
function StatusBar({
  status,
  progress,
  index,
}: {
  /**
   * Compared with the current status by key, which decides whether the title starts with the
   * renewal word.
   */
  status: BonusStatus;
  progress: BonusProgress;
  /**
   * Used just for the test ids, so it must differ between bars.
   */
  index: number;
}) {
  return (
    <View style={styles.bar} testID={`level-bar-${index}`}>
      <View style={styles.barRow}>
        <Text style={[progressText.barTitle, styles.barTitle]} testID={`level-bar-${index}-title`}>
          {barTitle(status, progress.currentStatus)}
        </Text>
        <Text style={progressText.caption} testID={`level-bar-${index}-required`}>
          {`ещё ${litersText(status.litersRequired)}`}
        </Text>
      </View>
      <View style={styles.barTrack}>
        <LevelProgressBar
          value={barFraction(progress.currentLiters, status.minLiters)}
          testID={`level-bar-${index}-progress`}
        />
      </View>
    </View>
  );
}

/** This month's litres, the warning when the status is not kept yet, and a bar per status ahead. */
export function FuellingBlock({ progress }: { progress: BonusProgress }) {
  // Achieved statuses are gone from this list, so an index counts the bars shown and not the
  // places in futureStatuses: if the first of three is achieved, the second becomes level-bar-0.
  // The warning is decided on the unfiltered list, so an achieved status can still raise it.
  const ahead = statusesAhead(progress);
  // Read before any branch, though just the divider uses it, because a hook has to run on every
  // render.
  const colors = useAppColor();
  return (
    <View style={styles.block}>
      {keepingFails(progress) ? (
        <ShadowContainer padding={15} style={styles.warning} testID="keep-level-warning">
          {/* The sentence beside it says what the face shows. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <SadFace width={36} height={36} />
          </View>
          <Text style={[progressText.body, styles.centred, styles.warningText]}>
            Вы заправили недостаточно литров для сохранения статуса
          </Text>
        </ShadowContainer>
      ) : null}
      <ShadowContainer style={styles.full} testID="fuelling-card">
        <View style={styles.inset}>
          <Text style={[progressText.heading, styles.centred]}>Заправлено в этом месяце</Text>
          <Text style={[progressText.liters, styles.centred, styles.liters]} testID="current-liters">
            {litersText(progress.currentLiters)}
          </Text>
        </View>
        {ahead.length > 0 ? (
          <>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.bars}>
              {ahead.map((status, index) => (
                <StatusBar key={index} status={status} progress={progress} index={index} />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.end} />
        )}
      </ShadowContainer>
    </View>
  );
}

/**
 * The last bar's bottom margin of 15 doubles as the card's bottom gap; with no bars, the end
 * spacer gives the same 15.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  full: { alignSelf: 'stretch' },
  warning: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 15 },
  warningText: { marginTop: 15 },
  centred: { textAlign: 'center' },
  inset: { marginTop: 15, marginHorizontal: 15, alignItems: 'center' },
  liters: { marginTop: 15 },
  divider: { height: 1, marginVertical: 15 },
  bars: { marginHorizontal: 15 },
  end: { height: 15 },
  bar: { marginBottom: 15 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, marginRight: 10 },
  barTrack: { marginTop: 10 },
});
