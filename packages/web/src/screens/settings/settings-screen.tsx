/*
 * Shows the stored settings as controls and writes changes back through controllers and core
 * functions. Values come from the state container at each render; changes of theme, language and
 * voiceprint consent go out through one shared `action`, whose error text feeds the snackbar at
 * the foot of the page. The controls keep no copy of what the user picked, so they follow the
 * underlying state. The app version is the exception: it sits in local state because the platform
 * reports it asynchronously. Sign-out and the policy link run outside the shared action.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import BrightnessAutoOutlined from "@mui/icons-material/BrightnessAutoOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudDoneOutlined from "@mui/icons-material/CloudDoneOutlined";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import LogoutOutlined from "@mui/icons-material/LogoutOutlined";
import RecordVoiceOverOutlined from "@mui/icons-material/RecordVoiceOverOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import type { SvgIconComponent } from "@mui/icons-material";
import { useEffect, useId, useState, type ReactNode } from "react";
import {
  appConfigProvider,
  authControllerProvider,
  localeProvider,
  platformProvider,
  serviceConnectionProvider,
  setVoiceprintConsent,
  themeModeProvider,
  themeModes,
  voiceprintConsentProvider,
  type AppLocalizations,
  type ThemeMode,
} from "@harkwell/core";
import { useAction, useContainer, useController, useEntry } from "../../state";
import { MessageSnackbar } from "../../views/message-snackbar";
import { useAppLocalizations } from "../../views/app-localizations";
import { logoAsset } from "../../views/brand-logo";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { DeviceAudioRow } from "./device-audio-row";
import {
  avatarLetter,
  fallbackVersion,
  languageChoiceOf,
  languageChoices,
  localeOfChoice,
  serviceHost,
  voiceprintPolicyAddress,
} from "./settings-choices";

/**
 * Typed as a full `Record`, so a new `ThemeMode` does not compile until it has a label and an icon
 * here. The labels are keys into the localizations, not texts: this table is built once at module
 * load, while the language can change later, so the text is looked up at render time.
 */
const themeChoices: Record<ThemeMode, { label: keyof AppLocalizations; icon: SvgIconComponent }> = {
  system: { label: "themeSystem", icon: BrightnessAutoOutlined },
  light: { label: "themeLight", icon: LightModeOutlined },
  dark: { label: "themeDark", icon: DarkModeOutlined },
};

/** Preferences and account on one page: theme, language, account, voiceprint consent, version. */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const themeMode = useController(themeModeProvider);
  // Two values of this controller are in use: `locale.locale` is the choice the language field
  // shows, while `effectiveCode` is the code handed to the avatar letter and the policy address,
  // which need an actual language.
  const locale = useController(localeProvider);
  const auth = useController(authControllerProvider);
  const connection = useController(serviceConnectionProvider);
  // Appears in both texts of the connection row, so the user can see which service is meant even
  // while it is offline.
  const host = serviceHost(container.read(appConfigProvider).apiBaseUrl);
  const consent = useEntry(voiceprintConsentProvider);
  // Starts with the fallback so the about card has a version to show from the first render, before
  // the platform has answered.
  const [version, setVersion] = useState(fallbackVersion);
  // Shared by the theme, language and consent controls and handed to `DeviceAudioRow`. Its `busy`
  // flag therefore also disables the consent switch while one of the other changes is running.
  const action = useAction();
  // Material UI needs an explicit id on a select field to tie the label to it for screen readers.
  const languageFieldId = useId();
  // Set on the title text of the consent row and referenced by the switch, which has no label of
  // its own.
  const consentTitleId = useId();
  const themeLabelId = useId();

  // Asks the platform for its version after the first render, and again if the container is
  // replaced. A rejected request is swallowed on purpose, which is why `then` gets a second
  // handler.
  useEffect(() => {
    // Belongs to a single run of the effect: each run closes over its own flag, so an answer can
    // be matched to the run that asked for it.
    let shown = true;
    container
      .read(platformProvider)
      .appInfo.version()
      .then(
        (reported) => {
          // An answer that arrives after the cleanup is dropped. Without the check, a slow answer
          // from a replaced container could overwrite the version reported by the current one.
          if (shown) setVersion(reported);
        },
        // Without an answer the fallback version stays.
        () => {},
      );
    // Runs when the screen goes away or before the effect runs again. The request itself is not
    // cancelled, only its result is ignored.
    return () => {
      shown = false;
    };
  }, [container]);

  // Click handler of the last privacy row. It returns nothing to wait for, and a failed launch
  // leaves the page as it was, without a message in the snackbar.
  const openPolicy = () => {
    // Built on the origin the app is served from, so the policy page comes from the same host as
    // the client, in the language now in effect.
    const address = voiceprintPolicyAddress(window.location.origin, locale.effectiveCode);
    // Whether the page opened is not the settings screen's concern.
    void container
      .read(platformProvider)
      .urlLauncher.launch(address)
      .catch(() => {});
  };

  // Can be absent, so the account card reads it with fallbacks. The name uses `||`, which replaces
  // an empty display name as well as a missing one; the email uses `??` and becomes an empty line
  // when there is none.
  const user = auth.user;
  // The status test comes first because `isReloading` is read only once the loading case is ruled
  // out. During a reload the switch keeps its last value but is disabled, so a change cannot cross
  // with the value being fetched.
  const consentLoading = consent.status === "loading" || consent.isReloading;
  // Consent counts as given only when a loaded value says so. While loading and after an error the
  // switch shows off; after an error that is not reloading it can still be used, provided no
  // action is busy.
  const consentGiven = consent.status === "data" && consent.value;

  // Sections follow one pattern: a `SectionTitle` as h2, then an outlined card, with h3 headings
  // inside the appearance card. Keep these levels in step when adding a section, since screen
  // readers navigate by them.
  return (
    <PageFrame maxWidth={920}>
      <PageHeading title={l10n.settingsTitle} />

      <SectionTitle title={l10n.appearance} first />
      <Card variant="outlined" sx={{ p: "18px" }}>
        <Typography variant="titleMedium" component="h3" id={themeLabelId}>
          {l10n.theme}
        </Typography>
        <ToggleButtonGroup
          exclusive
          value={themeMode.mode}
          aria-labelledby={themeLabelId}
          onChange={(_event, mode: ThemeMode | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // With dark active, pressing dark gives null and nothing runs, so one mode stays
            // selected; pressing light gives "light" and calls `setMode`.
            if (mode !== null) void action.run(() => themeMode.setMode(mode));
          }}
          sx={{ mt: "12px", display: "flex", width: "100%", maxWidth: 520 }}
        >
          {themeModes.map((mode) => {
            // Renamed to a capitalised `Icon` because JSX treats a lowercase tag as a plain HTML
            // element.
            const { label, icon: Icon } = themeChoices[mode];
            return (
              <ToggleButton
                key={mode}
                value={mode}
                sx={(t) => ({
                  flex: 1,
                  gap: "8px",
                  textTransform: "none",
                  color: t.palette.roles.onSurface,
                  borderColor: t.palette.roles.outline,
                  "&.Mui-selected, &.Mui-selected:hover": {
                    backgroundColor: t.palette.roles.primaryContainer,
                    color: t.palette.roles.onPrimaryContainer,
                  },
                })}
              >
                <Icon fontSize="small" aria-hidden />
                {l10n[label]}
              </ToggleButton>
            );
          })}
        </ToggleButtonGroup>

        <Typography variant="titleMedium" component="h3" sx={{ mt: "20px" }}>
          {l10n.language}
        </Typography>
        <TextField
          select
          id={languageFieldId}
          label={l10n.selectLanguage}
          value={languageChoiceOf(locale.locale)}
          onChange={(event) => {
            // Turns the menu's string value back into what `setLocale` takes, the reverse of
            // `languageChoiceOf` above. The choice whose label is null is the one that follows the
            // system; it borrows the theme's system text and carries no `lang` attribute.
            const chosen = localeOfChoice(event.target.value);
            void action.run(() => locale.setLocale(chosen));
          }}
          sx={{ mt: "10px", width: "100%", maxWidth: 520 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LanguageOutlined aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        >
          {languageChoices.map((choice) => (
            <MenuItem
              key={choice.value}
              value={choice.value}
              lang={choice.label === null ? undefined : choice.value}
            >
              {choice.label ?? l10n.themeSystem}
            </MenuItem>
          ))}
        </TextField>
      </Card>

      <SectionTitle title={l10n.account} />
      <Card variant="outlined" sx={{ p: "18px" }} data-testid="account-card">
        <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: "14px" }}>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: "14px",
              flex: "1 1 220px",
              minWidth: 0,
            }}
          >
            <Avatar
              aria-hidden
              data-testid="account-avatar"
              sx={(t) => ({
                width: 48,
                height: 48,
                backgroundColor: t.palette.roles.primaryContainer,
                color: t.palette.roles.onPrimaryContainer,
                fontWeight: 600,
              })}
            >
              {avatarLetter(user, locale.effectiveCode)}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleMedium" component="p" sx={{ overflowWrap: "anywhere" }}>
                {user?.displayName || "Harkwell"}
              </Typography>
              <Typography
                variant="bodyMedium"
                noWrap
                sx={(t) => ({ color: t.palette.roles.onSurfaceVariant, mt: "3px" })}
              >
                {user?.email ?? ""}
              </Typography>
            </Box>
          </Box>
          <Button
            variant="outlined"
            startIcon={<LogoutOutlined />}
            onClick={() => void auth.signOut()}
          >
            {l10n.logOut}
          </Button>
        </Box>
        <Divider sx={{ mt: "16px" }} />
        <ListItem component="div" disableGutters sx={{ pb: 0 }}>
          <RowIcon icon={connection.reachable ? CloudDoneOutlined : CloudOffOutlined} />
          <ListItemText
            primary={l10n.backendStatus}
            secondary={
              connection.reachable
                ? `${l10n.serviceAt} ${host}`
                : `${l10n.offline} · ${l10n.serviceAt} ${host}`
            }
          />
        </ListItem>
      </Card>

      <SectionTitle title={l10n.privacyTitle} />
      <Card variant="outlined">
        <ListItem
          component="div"
          secondaryAction={
            <Switch
              edge="end"
              checked={consentGiven}
              disabled={consentLoading || action.busy}
              onChange={(event) => {
                // Taken from the event before the action starts, so the callback works with the
                // value of this click. The switch itself is bound to `consentGiven`, so it shows
                // the new position once the consent entry holds it.
                const given = event.target.checked;
                void action.run((c) => setVoiceprintConsent(c, given));
              }}
              slotProps={{ input: { "aria-labelledby": consentTitleId } }}
            />
          }
          sx={{ py: "12px", pl: "18px", pr: "76px" }}
        >
          <RowIcon icon={RecordVoiceOverOutlined} />
          <ListItemText
            primary={l10n.voiceprints}
            secondary={l10n.voiceprintsBody}
            slotProps={{ primary: { id: consentTitleId } }}
          />
        </ListItem>
        <Divider />
        <DeviceAudioRow action={action} />
        <Divider />
        <ListItemButton onClick={openPolicy} sx={{ py: "12px", px: "18px" }}>
          <RowIcon icon={ShieldOutlined} />
          <ListItemText primary={l10n.deviceStorage} />
          <ChevronRight aria-hidden sx={(t) => ({ color: t.palette.roles.onSurfaceVariant })} />
        </ListItemButton>
      </Card>

      <SectionTitle title={l10n.about} />
      <Card variant="outlined" sx={{ p: "18px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
          <Box
            component="img"
            src={logoAsset}
            alt=""
            width={38}
            height={38}
            sx={{ display: "block" }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="p">
              Harkwell
            </Typography>
            <Typography
              variant="bodyMedium"
              data-testid="app-version"
              sx={(t) => ({ color: t.palette.roles.onSurfaceVariant })}
            >
              {`${l10n.version} ${version}`}
            </Typography>
          </Box>
        </Box>
      </Card>
      <Box sx={{ height: 28 }} />

      <MessageSnackbar
        message={action.errorText}
        onDismiss={action.dismissError}
        autoHideDuration={5000}
      />
    </PageFrame>
  );
}

/**
 * The heading above each card. `first` widens the top margin from 22px to 24px for the section
 * directly below the page heading; the others leave it out.
 */
function SectionTitle({ title, first = false }: { title: string; first?: boolean }) {
  return (
    <Typography
      variant="labelLarge"
      component="h2"
      sx={(t) => ({
        display: "block",
        color: t.palette.roles.onSurfaceVariant,
        mt: first ? "24px" : "22px",
        mb: "9px",
      })}
    >
      {title}
    </Typography>
  );
}

/**
 * Leading icon of a list row. The fixed 40px minimum width makes the texts of different rows start
 * at the same place, and the icon is hidden from screen readers because the row's text says the
 * same.
 */
function RowIcon({ icon: Icon }: { icon: SvgIconComponent }): ReactNode {
  return (
    <ListItemIcon sx={(t) => ({ minWidth: 40, color: t.palette.roles.onSurfaceVariant })}>
      <Icon aria-hidden />
    </ListItemIcon>
  );
}
