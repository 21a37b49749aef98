// The screens of the shell, gathered in one place for the route table.
export { DialogsScreen } from "../screens/dialogs/dialogs-screen";
export { DialogDetailScreen } from "../screens/dialog-detail/dialog-detail-screen";
export { RecordScreen } from "../screens/record/record-screen";
export { ImportScreen } from "../screens/import/import-screen";
export { SpeakersScreen } from "../screens/speakers/speakers-screen";
export { SettingsScreen } from "../screens/settings/settings-screen";
