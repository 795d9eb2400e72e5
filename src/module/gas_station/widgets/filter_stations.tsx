/*
 * Draws the filter sheet and returns the chosen fuels and services as the result of closing it.
 * Two lists held in refs carry the pending choice, while each chip keeps its own checked flag for
 * drawing and reports every flip, which edits the matching list. Chips and lists are seeded from
 * the same two props, so what is drawn and what would be returned agree from the first render. The
 * apply button closes the sheet with copies of both lists; the cross closes it without a result.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CloseButton from '../../../../assets/svg/close_button.svg';
import { Gaz } from '../../../models/gaz';
import { Services } from '../../../models/services';
import { useSheet } from '../../../utils/bottomsheet';
import { purpleScale } from '../../../utils/theme/palettes';
import { TovoTextStyle } from '../../../utils/theme/theme';
import { TovoColors } from '../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../widgets/button_tovo';
import { ServiceIcon } from '../../../widgets/service_icon';
import { seedSelection, toggleSelection } from './filter_selection';
import { serviceLabels } from './service_labels';

/**
 * Fuels first, services second. The pair is positional, so whoever reads the sheet's result
 * depends on this order.
 */
export type FilterResult = [Gaz[], Services[]];

type ChipProps = {
  children: ReactNode;
  /** What the screen reader calls the chip: the fuel's full label or the service's name. */
  label: string;
  /**
   * Read at mount only, because it seeds the chip's state; changing it later does not move a chip
   * that is already on screen.
   */
  initialValue: boolean;
  /**
   * Receives the value after the flip, so true means the member has just been checked.
   */
  onChanged: (checked: boolean) => void;
  width: number;
  testID?: string;
};

/** A toggle chip of the filter sheet: only its border tells whether it is checked. */
export function GazFilterChip({ children, label, initialValue, onChanged, width, testID }: ChipProps) {
  // The chip has to hold this flag itself: the parent keeps its lists in refs, and editing a ref
  // redraws nothing.
  const [checked, setChecked] = useState(initialValue);
  return (
    // The chip is 40 high; the finger's area reaches 48, into the gaps between the rows.
    <Pressable
      style={[styles.chipHit, { width }]}
      onPress={() => {
        // Computed once so that the drawn and the reported value are the same; after setChecked,
        // this closure's checked still holds the old one.
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      testID={testID}
    >
      <View style={[styles.chip, checked && styles.chipChecked]}>{children}</View>
    </Pressable>
  );
}

type Props = { filterByGas: readonly Gaz[]; filterByServices: readonly Services[] };

/** "Фильтр АЗС": the fuel types and services a listed station must offer. */
export function FilterStations({ filterByGas, filterByServices }: Props) {
  const sheet = useSheet<FilterResult>();
  // Seeded once, when the sheet opens; nothing is applied before "Применить фильтр".
  const fuel = useRef<Gaz[]>(seedSelection(Gaz.values, filterByGas));
  // The seed is recomputed on each render, but useRef keeps the first one. Members are matched by
  // identity, so the props must hold the very objects found in Services.values. Seeding follows
  // display order and later ticks are appended: with A, B, C on show and a current filter of C, A
  // the list starts as A, C, and ticking B makes it A, C, B.
  const services = useRef<Services[]>(seedSelection(Services.values, filterByServices));

  return (
    <ScrollView style={styles.scroll} testID="filter-stations">
      <View style={{ height: 24 }} />
      <View style={styles.header}>
        <Text style={[TovoTextStyle.blackBig, styles.flex]} accessibilityRole="header">
          Фильтр АЗС
        </Text>
        <Pressable
          style={styles.closeHit}
          onPress={() => sheet.close()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="filter-stations-close"
        >
          <CloseButton width={32} height={32} />
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
      <Text style={TovoTextStyle.regNormal}>Топливо</Text>
      <View style={{ height: 8 }} />
      <View style={styles.wrap}>
        {Gaz.values.map((gaz) => (
          <GazFilterChip
            key={gaz.name}
            width={107}
            label={gaz.label}
            initialValue={filterByGas.includes(gaz)}
            onChanged={(checked) => toggleSelection(fuel.current, gaz, checked)}
            testID={`filter-fuel-${gaz.name}`}
          >
            <Text style={TovoTextStyle.regSmall}>{gaz.chipLabel}</Text>
          </GazFilterChip>
        ))}
      </View>
      <View style={{ height: 16 }} />
      <Text style={TovoTextStyle.regNormal}>Услуги</Text>
      <View style={{ height: 8 }} />
      <View style={styles.wrap}>
        {Services.values.map((service) => (
          <GazFilterChip
            key={service.name}
            width={56}
            label={serviceLabels[service.name]}
            initialValue={filterByServices.includes(service)}
            onChanged={(checked) => toggleSelection(services.current, service, checked)}
            testID={`filter-service-${service.name}`}
          >
            <ServiceIcon service={service} size={28} />
          </GazFilterChip>
        ))}
      </View>
      <View style={{ height: 16 }} />
      <ButtonTovo
        text="Применить фильтр"
        height={42}
        onTap={() => sheet.close([[...fuel.current], [...services.current]])}
        testID="filter-stations-apply"
      />
      <View style={{ height: 50 }} />
    </ScrollView>
  );
}

/**
 * A chipHit takes 48 - 2 * 4 = 40 of layout height, and the wrap gap of 8 puts rows 48 apart, so
 * the touch areas of neighbouring rows meet without overlapping. The unchecked chip has a
 * transparent border rather than none, which keeps its content from shifting when it is checked.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // 32 of cross in 48 of finger, without moving the header.
  closeHit: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
  chipHit: { height: 48, marginVertical: -4, justifyContent: 'center' },
  chip: {
    height: 40,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: TovoColors.surface.rgb,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 6px 0px rgba(86, 87, 87, 0.18)',
  },
  chipChecked: { borderColor: purpleScale[900] },
});
