/*
 * Shows the friends sheet, where a client invites someone from the contacts and sees who has been
 * invited. Opening it creates an InvitesCubit, starts the first load and closes the cubit once the
 * sheet is done. Platform functions for contacts, sharing and messages are handed to the cubit,
 * which therefore needs no React Native code from here. Inside the sheet a box follows the cubit's
 * state: it grows when the first rows arrive, loads further pages on scrolling and offers a retry
 * after a failure.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import friendInvite from '../../../../../assets/png/friend_invite.png';
import CloseButton from '../../../../../assets/svg/close_button.svg';
import { operatorSiteUrl } from '../../../../config/settings';
import { useCubitState } from '../../../../cubits/use_cubit';
import { InvitesApi } from '../../../../domain/invites_api';
import type { Invite } from '../../../../models/invite';
import { ContactsAccessError, pickContact } from '../../../../platform/contact_picker';
import { shareText } from '../../../../platform/share_dialog';
import { openBS, useSheet } from '../../../../utils/bottomsheet';
import type { DioClient } from '../../../../utils/https';
import { useScreenSize } from '../../../../utils/screen_size';
import { useTovoTheme } from '../../../../utils/theme/build_context_ext';
import { TovoTextStyle } from '../../../../utils/theme/theme';
import { TovoColors } from '../../../../utils/theme/tovo_colors';
import { ButtonTovo } from '../../../../widgets/button_tovo';
import { showSnack } from '../../../../widgets/snack';
import { PlusBonuses } from '../../../home/widgets/main/plus_bonuses';
import { InvitesCubit } from './invites_cubit';
import { InvitesStatus as S, type InvitesState } from './invites_state';
import { BONUS, countText } from '../../../../utils/russian_numbers';

/**
 * Milliseconds the box takes to change between its empty and its filled height.
 */
const BOX_MS = 500;
/**
 * Both the starting height of the box and the one it returns to if the list becomes empty.
 */
const EMPTY_BOX_HEIGHT = 250;
/** Paging starts this close to the end of the list. */
const PAGING_EDGE = 20;

export const EMPTY_LIST_TEXT = 'Здесь будет список друзей,которых\nвы пригласили';

/**
 * The page address comes from the configured operator site, so the text follows the settings
 * without a change here.
 */
export function inviteShareMessage(): string {
  return `Приглашение для друга: ${operatorSiteUrl}/bonus.html`;
}

/**
 * Joins the cubit to the platform. The share message is built here once and stays the same for the
 * life of this cubit.
 */
function newInvitesCubit(dio: DioClient): InvitesCubit {
  return new InvitesCubit(new InvitesApi(dio), {
    pickContact,
    // Tells a refused permission apart from other picker errors, so that the cubit can show a
    // message of its own for it.
    isAccessRefusal: (error) => error instanceof ContactsAccessError,
    shareText,
    notify: (message, isError) => {
      showSnack(message, isError);
    },
    shareMessage: inviteShareMessage(),
  });
}

function Spinner({ testID }: { testID: string }) {
  const theme = useTovoTheme();
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={theme.progressIndicatorColor} testID={testID} accessibilityLabel="Загрузка" />
    </View>
  );
}

/**
 * Serves both an empty box and the end of a filled list. The retry calls the same getInvites as
 * scrolling does; the cubit keeps the page number after a failure, so the page that failed is
 * asked for again and rows already shown stay.
 */
function LoadFailed({ cubit }: { cubit: InvitesCubit }) {
  return (
    <View style={styles.failed} testID="invites-error">
      <Text style={[TovoTextStyle.regSmall, styles.centred]} accessibilityRole="alert">
        Ошибка загрузки
      </Text>
      <View style={styles.retry}>
        <ButtonTovo text="Повторить" onTap={() => void cubit.getInvites()} testID="invites-retry" />
      </View>
    </View>
  );
}

/**
 * Fills the box while there are no rows at all. During a load the spinner stands above the usual
 * text and picture, which stay in place.
 */
function EmptyBody({ state, cubit }: { state: InvitesState; cubit: InvitesCubit }) {
  const busy = state.status === S.loading || state.status === S.inviteCreating;
  // A first page that failed says so: an empty list would look like no friends.
  if (state.status === S.failure) return <LoadFailed cubit={cubit} />;
  return (
    <View style={styles.empty} testID="invites-empty">
      {busy ? <Spinner testID="invites-spinner" /> : null}
      <Text style={TovoTextStyle.boldSmall}>Приглашенные друзья</Text>
      <Text style={[TovoTextStyle.regSmall, styles.centred, styles.emptyText]}>{EMPTY_LIST_TEXT}</Text>
      <Image source={friendInvite} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/** What an invite earns, as the programme's settings give it; absent while they are not known. */
type ReferralBonuses = number | undefined;

/** What the sheet says an invite earns: the amount when the settings name one, else no number. */
export function referralText(referralBonuses: ReferralBonuses): string {
  // The fraction is cut off before the noun is chosen, so 21.7 reads "21 бонус". Zero is a known
  // amount and is written out; only undefined gives the wording without a number.
  const reward =
    referralBonuses === undefined
      ? 'вам будут начислены бонусы'
      : `вам будет начислено ${countText(Math.trunc(referralBonuses), BONUS)}`;
  return (
    'Поделитесь ссылкой с друзьями и попросите при регистрации указать ваш номер телефона. ' +
    `После регистрации друга ${reward}.`
  );
}

/**
 * The amount comes from the programme's settings and not from the invite, so each row shows the
 * same one, or none while it is unknown.
 */
function InviteRow({ invite, bonuses }: { invite: Invite; bonuses: ReferralBonuses }) {
  return (
    <View style={styles.row} testID="invite-row">
      <View style={styles.rowTexts}>
        <Text style={TovoTextStyle.boldSmall}>{invite.phone}</Text>
        <Text style={TovoTextStyle.regSmall}>{invite.fullname}</Text>
      </View>
      {bonuses !== undefined ? <PlusBonuses amount={bonuses} /> : null}
    </View>
  );
}

/**
 * Shows the rows in the cubit's order, with a spinner, a retry or a plain gap after the last one
 * depending on the status. The spinner for an invite being created sits above the list, where it
 * is visible at any scroll position.
 */
function InviteList({
  state,
  cubit,
  bonuses,
}: {
  state: InvitesState;
  cubit: InvitesCubit;
  bonuses: ReferralBonuses;
}) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest offset the list can scroll to. With 1000 of content in a window of 400 it is
    // 600, so the next page is asked for once the offset passes 580.
    const end = contentSize.height - layoutMeasurement.height;
    // Scroll events keep coming near the end, so the status has to be success: a load under way is
    // not asked for twice, and after a failure only the retry button loads again. When canLoadMore
    // is false the last page has been reached.
    if (contentOffset.y > end - PAGING_EDGE && state.canLoadMore && state.status === S.success) {
      void cubit.getInvites();
    }
  };
  return (
    <View style={styles.fill}>
      <Text style={styles.listTitle}>Приглашенные друзья</Text>
      {state.status === S.inviteCreating ? <Spinner testID="invite-creating-spinner" /> : null}
      <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={16} testID="invites-list">
        {state.invites.map((invite, i) => (
          <View key={invite.id}>
            {i > 0 ? <View style={styles.line} /> : null}
            <InviteRow invite={invite} bonuses={bonuses} />
          </View>
        ))}
        <View style={styles.line} />
        {state.status === S.loading ? (
          <Spinner testID="invites-spinner" />
        ) : state.status === S.failure ? (
          <LoadFailed cubit={cubit} />
        ) : (
          <View style={styles.endGap} />
        )}
      </ScrollView>
    </View>
  );
}

function InvitesBox({ cubit, bonuses }: { cubit: InvitesCubit; bonuses: ReferralBonuses }) {
  // The box subscribes to the cubit here and hands the state down, so a change redraws the box and
  // not the whole sheet.
  const state = useCubitState(cubit);
  const { height } = useScreenSize();
  // Rows decide which body is shown, not the status: a failure or a reload with rows present keeps
  // the list on screen.
  const filled = state.invites.length > 0;
  // Kept in state so that one Animated.Value lasts as long as the box. A new one on each render
  // would start again from the empty height.
  const [boxHeight] = useState(() => new Animated.Value(EMPTY_BOX_HEIGHT));
  useEffect(() => {
    // Runs when the first rows arrive, when the list empties and when the screen height changes.
    // On a screen 800 high a filled box goes to 360. The native driver is off because it cannot
    // animate height, a layout property.
    Animated.timing(boxHeight, {
      toValue: filled ? 0.45 * height : EMPTY_BOX_HEIGHT,
      duration: BOX_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [filled, height, boxHeight]);
  return (
    <Animated.View style={[styles.box, { height: boxHeight }]} testID="invites-box">
      {filled ? (
        <InviteList state={state} cubit={cubit} bonuses={bonuses} />
      ) : (
        <EmptyBody state={state} cubit={cubit} />
      )}
    </Animated.View>
  );
}

type SheetProps = { referralBonuses: ReferralBonuses; cubit: InvitesCubit };

/** The friends sheet: what an invite earns, the invite button and the friends who joined. */
export function FriendsBottomSheet({ referralBonuses, cubit }: SheetProps) {
  const sheet = useSheet();
  const { height } = useScreenSize();
  useEffect(() => {
    const status = cubit.state.status;
    // Loads on mount only if nothing has been asked for yet or the last try failed, so a first
    // page already loading or loaded is not requested again. The effect does not follow the
    // status, so a later failure waits for the retry button and cannot loop.
    if (status === S.init || status === S.failure) void cubit.getInvites();
  }, [cubit]);
  // The sheet scrolls as a whole and stays 130 below the screen height, so at most 670 on a screen
  // of 800. The box has its own scrolling list inside.
  return (
    <ScrollView style={{ maxHeight: height - 130 }} testID="friends-sheet">
      <View style={styles.header}>
        <Text style={[TovoTextStyle.blackBig, styles.fill]} accessibilityRole="header">
          Бонусы за друзей
        </Text>
        <Pressable
          style={styles.close}
          onPress={() => sheet.close()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="friends-sheet-close"
        >
          <CloseButton width={32} height={32} />
        </Pressable>
      </View>
      <Text style={[TovoTextStyle.regSmall, styles.centred, styles.about]}>
        {referralText(referralBonuses)}
      </Text>
      <View style={styles.invite}>
        <ButtonTovo
          text="Пригласить друга"
          height={42}
          onTap={() => void cubit.createInvite()}
          testID="invite-friend"
        />
      </View>
      <View style={styles.boxGap}>
        <InvitesBox cubit={cubit} bonuses={referralBonuses} />
      </View>
    </ScrollView>
  );
}

/** Opens the friends sheet with a holder of its own, closed with the sheet. */
export async function openFriendsSheet(dio: DioClient, referralBonuses: ReferralBonuses): Promise<void> {
  const cubit = newInvitesCubit(dio);
  // Started before the sheet opens, so the request is already on its way while the sheet appears.
  // It is not awaited, as that would delay the opening.
  void cubit.getInvites();
  try {
    await openBS(
      <FriendsBottomSheet referralBonuses={referralBonuses} cubit={cubit} />,
      undefined,
      undefined,
      15,
    );
  } finally {
    // In a finally block so that the cubit is closed even if opening the sheet fails. An invite
    // still under way can finish after this, but it no longer reloads the list.
    cubit.close();
  }
}

/**
 * The box hides its overflow so that rows are cut at its rounded corners and do not spill out
 * while its height is still growing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  // 32 of cross in 48 of finger, without moving the header.
  close: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
  about: { marginTop: 16 },
  centred: { textAlign: 'center' },
  invite: { marginTop: 8 },
  boxGap: { marginVertical: 30 },
  box: {
    alignSelf: 'stretch',
    padding: 15,
    backgroundColor: TovoColors.pageBackground.rgb,
    borderRadius: 10,
    overflow: 'hidden',
  },
  spinner: { padding: 8, alignItems: 'center' },
  empty: { alignItems: 'center' },
  emptyText: { marginVertical: 8 },
  picture: { height: 140, width: 210 },
  listTitle: { ...TovoTextStyle.getStyle({ fontSize: 20, fontWeight: 700 }), marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  rowTexts: { paddingTop: 20, paddingBottom: 5, flex: 1, marginRight: 8 },
  line: { height: 1, backgroundColor: TovoColors.outline.rgb },
  endGap: { height: 30 },
  failed: { paddingTop: 15 },
  retry: { paddingHorizontal: 32, paddingVertical: 16 },
});
