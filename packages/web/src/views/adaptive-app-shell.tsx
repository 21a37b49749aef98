/*
 * Frames a page with navigation in one of two layouts, chosen by window width. The shell keeps no
 * navigation state: the location prop decides which destination is marked, and taps go out through
 * the function from useGo, so the mark moves when a new location is passed in. Both layouts draw
 * on the same destination constants, so a changed route or label reaches both. The side panel also
 * shows the user and the offline state, which the narrow layout is not given.
 */
import Avatar from "@mui/material/Avatar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useTheme } from "@mui/material/styles";
import ChatBubble from "@mui/icons-material/ChatBubble";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CloudUploadOutlined from "@mui/icons-material/CloudUploadOutlined";
import Mic from "@mui/icons-material/Mic";
import MicNoneOutlined from "@mui/icons-material/MicNoneOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import Settings from "@mui/icons-material/Settings";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import UploadFile from "@mui/icons-material/UploadFile";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import type { SvgIconComponent } from "@mui/icons-material";
import { formatAudioLength, type AppLocalizations } from "@harkwell/core";
import type { ReactNode } from "react";
import { useGo } from "./use-go";
import { useAppLocalizations } from "./app-localizations";
import { BrandLogo } from "./brand-logo";

/** The signed-in user as the shell shows it. */
export interface ShellUser {
  /**
   * May be empty; avatarLetter then falls back to "H".
   */
  readonly displayName: string;
}

/** From this width on the shell shows the side panel instead of the top and bottom bars. */
export const wideShellQuery = "(min-width: 900px)";

interface NavItem {
  /**
   * A key into the message set, not the text itself, so the label is looked up at render and
   * follows the language in force.
   */
  label: keyof AppLocalizations;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  /**
   * Serves as tap target and React key, and in the side panel as the prefix that marks the item.
   * No route should therefore begin with another one, or both would be marked at once.
   */
  route: string;
}

const dialogs: NavItem = {
  label: "navDialogs",
  icon: ChatBubbleOutlineOutlined,
  selectedIcon: ChatBubble,
  route: "/dialogs",
};
const record: NavItem = {
  label: "navRecord",
  icon: MicNoneOutlined,
  selectedIcon: Mic,
  route: "/record",
};
const importAudio: NavItem = {
  label: "navImport",
  icon: UploadFileOutlined,
  selectedIcon: UploadFile,
  route: "/import",
};
/**
 * Both icons are the same, so the side panel marks this destination by colour alone. The narrow
 * layout reaches it from a header button instead of the bottom bar.
 */
const speakers: NavItem = {
  label: "navSpeakers",
  icon: PeopleOutlined,
  selectedIcon: PeopleOutlined,
  route: "/speakers",
};
const settings: NavItem = {
  label: "navSettings",
  icon: SettingsOutlined,
  selectedIcon: Settings,
  route: "/settings",
};

/**
 * The order is tied to the numbers mobileIndex returns: an item's position here is its value in
 * the bar. Moving or inserting an item means changing both places.
 */
const bottomBarItems = [dialogs, record, importAudio, settings];

/**
 * The bottom-bar destination marked for a location. Speakers has no place there, so it marks
 * Settings, the destination it is reached beside.
 */
export function mobileIndex(location: string): number {
  // These are plain prefix tests, so deeper pages keep their section's mark: "/record/anything"
  // gives 1. A new route that begins with the same letters would be marked the same way.
  if (location.startsWith("/record")) return 1;
  if (location.startsWith("/import")) return 2;
  if (location.startsWith("/settings") || location.startsWith("/speakers")) return 3;
  // Dialogs has no test of its own: "/dialogs/42/transcript" ends up here, and so does an unknown
  // path such as "/nowhere". The bar thus has a marked item for any location.
  return 0;
}

/** The letter on the user card's avatar. */
export function avatarLetter(user: ShellUser | null | undefined): string {
  // Spreading splits by code point rather than UTF-16 unit, so "😀 smile" gives the whole emoji and
  // not half of a surrogate pair. A missing user and an empty name both give undefined.
  const first = user?.displayName ? [...user.displayName][0] : undefined;
  // Upper-casing leaves an emoji as it is, and can return more than one letter: "ß" becomes "SS".
  return first ? first.toUpperCase() : "H";
}

export interface AdaptiveAppShellProps {
  /** The path of the current location, without its query. */
  location: string;
  /** The signed-in user, shown on the wide layout's user card. */
  user: ShellUser | null;
  /** The service did not answer the last request: the user card stops saying synced. */
  offline?: boolean;
  /** How much recorded audio waits to be uploaded; none hides the indicator. */
  unsentAudioMs?: number | null;
  /**
   * Drawn inside the main area of the layout in force. That area is a flex column, so a page can
   * grow to fill it.
   */
  children: ReactNode;
}

/** Where the indicator of unsent audio leads: the record screen's list of such recordings. */
export const unsentAudioRoute = "/record#unsent";

export function AdaptiveAppShell({
  location,
  user,
  offline = false,
  unsentAudioMs = null,
  children,
}: AdaptiveAppShellProps) {
  // With noSsr the first render already uses the real match. Otherwise the query would start as
  // false, and a wide window would mount the narrow layout for a moment.
  const wide = useMediaQuery(wideShellQuery, { noSsr: true });
  // The root is one viewport high and main scrolls within it, so the navigation stays in place.
  // The zero minimum width lets main become narrower than its content instead of pushing past the
  // window. The two layouts are different element types, so crossing the width mounts the page
  // anew and its local state starts over.
  return wide ? (
    <Box data-testid="shell-wide" sx={{ display: "flex", height: "100dvh" }}>
      <DesktopNavigation
        location={location}
        user={user}
        offline={offline}
        unsentAudioMs={unsentAudioMs}
      />
      <Divider orientation="vertical" flexItem />
      <Box
        component="main"
        sx={{ flex: 1, minWidth: 0, overflow: "auto", display: "flex", flexDirection: "column" }}
      >
        {children}
      </Box>
    </Box>
  ) : (
    <NarrowShell location={location} unsentAudioMs={unsentAudioMs}>
      {children}
    </NarrowShell>
  );
}

/**
 * Stacks header, page and bottom bar; the two bars refuse to shrink, and the page's zero minimum
 * height makes it scroll instead of pushing the bar off screen. Content-box sizing adds the
 * device's safe areas on top of a bar's own height: with a top inset of 47px the header is 105px
 * tall and its content still has 58.
 */
function NarrowShell({
  location,
  unsentAudioMs,
  children,
}: {
  location: string;
  /**
   * The check is against null, so 0 would still show the button.
   */
  unsentAudioMs: number | null;
  children: ReactNode;
}) {
  // Throws when no messages are provided, so the shell has to be rendered below
  // AppLocalizationsProvider.
  const l10n = useAppLocalizations();
  const go = useGo();
  return (
    <Box
      data-testid="shell-narrow"
      sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}
    >
      <Box
        component="header"
        sx={{
          height: 58,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: "12px",
          pl: "calc(16px + env(safe-area-inset-left, 0px))",
          pr: "calc(8px + env(safe-area-inset-right, 0px))",
          pt: "env(safe-area-inset-top, 0px)",
          boxSizing: "content-box",
        }}
      >
        <BrandLogo size={29} />
        <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          {unsentAudioMs !== null && (
            <Tooltip title={unsentAudioText(l10n, unsentAudioMs)}>
              <IconButton
                data-testid="unsent-audio"
                aria-label={unsentAudioText(l10n, unsentAudioMs)}
                onClick={() => go(unsentAudioRoute)}
                sx={(t) => ({ color: t.palette.roles.primary })}
              >
                <CloudUploadOutlined />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title={l10n.navSpeakers}>
            <IconButton aria-label={l10n.navSpeakers} onClick={() => go(speakers.route)}>
              <PeopleOutlined />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Divider />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflow: "auto", display: "flex", flexDirection: "column" }}
      >
        {children}
      </Box>
      <Box
        component="nav"
        sx={(t) => ({
          flexShrink: 0,
          backgroundColor: t.palette.roles.surfaceContainer,
          // The bar and the page share nearly the same light tone; a hairline keeps them apart.
          borderTop: `1px solid ${t.palette.roles.outlineVariant}`,
        })}
      >
        {/* Each destination navigates from its own tap, which also fires for the marked one;
            the bar's change event would go a second time for every other tap. */}
        <BottomNavigation
          value={mobileIndex(location)}
          sx={{ pb: "env(safe-area-inset-bottom, 0px)", boxSizing: "content-box" }}
        >
          {bottomBarItems.map((item, index) => {
            // Uses the same function as the bar's value, which keeps the filled icon and the
            // highlight together: on "/speakers" both land on index 3, Settings.
            const Icon = mobileIndex(location) === index ? item.selectedIcon : item.icon;
            return (
              <BottomNavigationAction
                key={item.route}
                value={index}
                label={l10n[item.label]}
                icon={<Icon />}
                // Choosing the marked destination again still leaves a dialog's detail.
                onClick={() => go(item.route)}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}

/**
 * Serves as both tooltip and accessible name, because the narrow layout's button is a bare icon.
 * The side panel has room for the two parts as separate labels.
 */
function unsentAudioText(l10n: AppLocalizations, unsentAudioMs: number): string {
  return `${l10n.notYetUploaded}: ${formatAudioLength(unsentAudioMs)}`;
}

/**
 * An empty growing box in the middle pushes the unsent audio, Settings and the user card to the
 * bottom; this is why Settings is drawn apart from the mapped items. In a low window that box
 * collapses and the panel scrolls, since its buttons do not shrink. The width of 232 includes the
 * padding, which leaves 204px for content when there is no left inset.
 */
function DesktopNavigation({
  location,
  user,
  offline,
  unsentAudioMs,
}: {
  location: string;
  /**
   * With null the card shows the product name, which matches the fallback letter "H" on the
   * avatar.
   */
  user: ShellUser | null;
  /**
   * Changes just the second line of the user card; the navigation keeps working.
   */
  offline: boolean;
  unsentAudioMs: number | null;
}) {
  const l10n = useAppLocalizations();
  const go = useGo();
  return (
    <Box
      component="nav"
      data-testid="side-panel"
      sx={(t) => ({
        width: 232,
        flexShrink: 0,
        boxSizing: "border-box",
        backgroundColor: t.palette.roles.surfaceContainerLow,
        display: "flex",
        flexDirection: "column",
        gap: "4px",
        pt: "calc(20px + env(safe-area-inset-top, 0px))",
        pb: "calc(14px + env(safe-area-inset-bottom, 0px))",
        pl: "calc(14px + env(safe-area-inset-left, 0px))",
        pr: "14px",
        overflowY: "auto",
      })}
    >
      <Box sx={{ px: "8px", pb: "22px" }}>
        <BrandLogo size={31} />
      </Box>
      {[dialogs, record, importAudio, speakers].map((item) => (
        <NavigationButton key={item.route} item={item} location={location} />
      ))}
      <Box sx={{ flex: 1 }} />
      {unsentAudioMs !== null && (
        <ButtonBase
          data-testid="unsent-audio"
          onClick={() => go(unsentAudioRoute)}
          sx={(t) => ({
            minHeight: 44,
            flexShrink: 0,
            justifyContent: "flex-start",
            gap: "12px",
            px: "12px",
            borderRadius: "6px",
            color: t.palette.roles.onSurface,
            "&:hover": { backgroundColor: t.palette.action.hover },
          })}
        >
          <CloudUploadOutlined
            sx={(t) => ({ fontSize: 20, color: t.palette.roles.primary })}
            aria-hidden
          />
          <Typography variant="labelLarge" sx={{ flex: 1, textAlign: "start", minWidth: 0 }}>
            {l10n.notYetUploaded}
          </Typography>
          <Typography variant="labelLarge" sx={{ fontVariantNumeric: "tabular-nums" }}>
            {formatAudioLength(unsentAudioMs)}
          </Typography>
        </ButtonBase>
      )}
      <NavigationButton item={settings} location={location} />
      <Box
        data-testid="user-card"
        sx={(t) => ({
          mt: "10px",
          display: "flex",
          alignItems: "center",
          gap: "10px",
          p: "10px",
          borderRadius: "7px",
          backgroundColor: t.palette.roles.surfaceContainer,
          border: `1px solid ${t.palette.roles.outlineVariant}`,
          minWidth: 0,
        })}
      >
        <Avatar
          aria-hidden
          sx={(t) => ({
            width: 34,
            height: 34,
            backgroundColor: t.palette.roles.primaryContainer,
            color: t.palette.roles.onPrimaryContainer,
            fontWeight: 700,
            fontSize: "0.95rem",
          })}
        >
          {avatarLetter(user)}
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="labelLarge" component="p" noWrap>
            {user?.displayName ?? "Harkwell"}
          </Typography>
          <Typography
            variant="bodySmall"
            component="p"
            noWrap
            sx={{ color: (t) => t.palette.roles.onSurfaceVariant }}
          >
            {offline ? l10n.offline : l10n.synced}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Works out its own mark instead of asking mobileIndex. On "/speakers" the panel therefore marks
 * Speakers, not Settings, and an unknown path marks nothing.
 */
function NavigationButton({ item, location }: { item: NavItem; location: string }) {
  const l10n = useAppLocalizations();
  const go = useGo();
  // A prefix match keeps Dialogs selected on "/dialogs/42/transcript".
  const selected = location.startsWith(item.route);
  const Icon = selected ? item.selectedIcon : item.icon;
  const t = useTheme();
  // The aria-current value tells screen readers what the colours show; undefined leaves the
  // attribute out. A selected button still navigates, so tapping Dialogs on a dialog's detail
  // leads back to "/dialogs". Its hover colour equals its resting one, so the mark does not fade
  // under the pointer.
  return (
    <ButtonBase
      aria-current={selected ? "page" : undefined}
      onClick={() => go(item.route)}
      sx={(t) => ({
        height: 44,
        flexShrink: 0,
        justifyContent: "flex-start",
        gap: "12px",
        px: "12px",
        borderRadius: "6px",
        color: selected ? t.palette.roles.onPrimaryContainer : t.palette.roles.onSurface,
        backgroundColor: selected ? t.palette.roles.primaryContainer : "transparent",
        transition: "background-color 200ms ease, color 200ms ease",
        "&:hover": {
          backgroundColor: selected ? t.palette.roles.primaryContainer : t.palette.action.hover,
        },
      })}
    >
      <Icon
        sx={{ fontSize: 20, color: selected ? t.palette.roles.primary : "inherit" }}
        aria-hidden
      />
      {/* Primary text on its container falls just short of readable contrast in the light
          theme, so the selected label takes the container's own text colour; the icon keeps
          the primary accent. */}
      <Typography variant="labelLarge" noWrap sx={{ color: "inherit", minWidth: 0 }}>
        {l10n[item.label]}
      </Typography>
    </ButtonBase>
  );
}
