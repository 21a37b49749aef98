import type { ComponentType } from "react";

/** Each screen's code, fetched the first time its route is visited. */
export interface ScreenLoaders {
  login: () => Promise<ComponentType>;
  dialogs: () => Promise<ComponentType>;
  dialogDetail: () => Promise<ComponentType>;
  record: () => Promise<ComponentType>;
  import: () => Promise<ComponentType>;
  speakers: () => Promise<ComponentType>;
  settings: () => Promise<ComponentType>;
}

export const lazyScreens: ScreenLoaders = {
  login: () => import("../screens/login/login-screen").then((m) => m.LoginScreen),
  dialogs: () => import("../screens/dialogs/dialogs-screen").then((m) => m.DialogsScreen),
  dialogDetail: () =>
    import("../screens/dialog-detail/dialog-detail-screen").then((m) => m.DialogDetailScreen),
  record: () => import("../screens/record/record-screen").then((m) => m.RecordScreen),
  import: () => import("../screens/import/import-screen").then((m) => m.ImportScreen),
  speakers: () => import("../screens/speakers/speakers-screen").then((m) => m.SpeakersScreen),
  settings: () => import("../screens/settings/settings-screen").then((m) => m.SettingsScreen),
};

/** An address without a screen; only opened by a mistyped or outdated link. */
export const notFoundScreen = () => import("./not-found-screen").then((m) => m.NotFoundScreen);
