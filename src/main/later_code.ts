// Everything the app shows after the first screen, fetched as one chunk on the web: modules
// shared by two chunks would otherwise move into a chunk the first screen loads as well.
export { SetPasswordView } from '../module/auth/view/set_password_view';
export { GasStationView } from '../module/gas_station/view/gas_station_view';
export { BonusCardView } from '../module/home/view/bonus_card_view';
export { BonusProgressView } from '../module/home/view/bonus_progress_view';
export { ExpiringBonusesView } from '../module/home/view/expiring_bonuses_view';
export { HistoryView } from '../module/home/view/history_view';
export { MainView } from '../module/home/view/main_view';
export { NewsListView } from '../module/news/view/news_list_view';
export { NotificationsListView } from '../module/notifications/view/notifications_list_view';
export { CreateProfileView } from '../module/profile/view/create_profile_view';
export { ProfileView } from '../module/profile/view/profile_view';
// For the dev hooks' check page, which would otherwise share the wheels with this chunk.
export { DateWheelPicker } from '../widgets/date_wheel_picker';
