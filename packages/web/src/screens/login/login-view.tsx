/*
 * Draws the sign-in page purely from its props: whether a sign-in is running, an error text, and
 * callbacks for the chosen provider and policy page. It keeps no sign-in state of its own, so a
 * press goes out through a callback and its effect comes back as new props. The form is built once
 * and placed either alone or beside the decorative pane, depending on the window width.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../views/app-localizations";
import { BrandLogo } from "../../views/brand-logo";
import { NoteBox } from "../../views/note-box";
import { LoginVisual } from "./login-visual";

/** From this width on the decorative pane stands beside the form. */
const wideLoginQuery = "(min-width: 860px)";

/**
 * These strings are passed to onSignIn exactly as written, so a new provider needs a member here
 * and a button in the form.
 */
export type SignInProvider = "google" | "yandex" | "oidc";
/**
 * The values double as path segments: the login screen puts them straight into the policy address,
 * so renaming one changes the link that is opened.
 */
export type PolicyKind = "privacy" | "terms";

export interface LoginViewProps {
  /**
   * While true, the three provider buttons are disabled and a status line shows, which keeps a
   * second sign-in from being started here. The policy links stay usable.
   */
  signingIn: boolean;
  /**
   * Null means no error box. The check is against null alone, so an empty string would still draw
   * the box.
   */
  errorMessage: string | null;
  onSignIn: (provider: SignInProvider) => void;
  onOpenPolicy: (kind: PolicyKind) => void;
}

/** The sign-in screen as it looks for a given sign-in state. */
export function LoginView({ signingIn, errorMessage, onSignIn, onOpenPolicy }: LoginViewProps) {
  const l10n = useAppLocalizations();
  // With noSsr the query is answered during the first render. Without it the first pass would
  // report false, and a wide window would briefly show the narrow layout.
  const wide = useMediaQuery(wideLoginQuery, { noSsr: true });

  // The outer box has the window's height and scrolls by itself, so a long form moves while the
  // pane beside it stays put. Automatic margins centre the inner column when there is room and
  // shrink to zero when there is not, which keeps its top reachable. The spinner's thickness is
  // given in units of its 44-unit drawing: (2 / 16) * 44 = 5.5, which comes out as a 2 pixel
  // stroke at size 16.
  const form = (
    <Box
      component="main"
      data-testid="login-form"
      sx={{ flex: 4, minWidth: 0, height: "100dvh", overflowY: "auto", display: "flex" }}
    >
      <Box
        sx={{
          m: "auto",
          width: "100%",
          maxWidth: 430,
          boxSizing: "border-box",
          px: "calc(20px + env(safe-area-inset-left, 0px))",
          py: "32px",
          display: "flex",
          flexDirection: "column",
          gap: "14px",
        }}
      >
        {!wide && (
          <Box sx={{ mb: "18px" }}>
            <BrandLogo size={38} />
          </Box>
        )}
        <Typography variant="headlineLarge" component="h1">
          {l10n.loginTitle}
        </Typography>
        <Typography
          variant="bodyLarge"
          sx={{ color: (t) => t.palette.roles.onSurfaceVariant, mb: "14px" }}
        >
          {l10n.loginSubtitle}
        </Typography>
        <ProviderButton
          label={l10n.continueGoogle}
          mark={<Glyph letter="G" color="#4285F4" />}
          busy={signingIn}
          onPressed={() => onSignIn("google")}
        />
        <ProviderButton
          label={l10n.continueYandex}
          mark={<Glyph letter="Y" color="#FC3F1D" />}
          busy={signingIn}
          onPressed={() => onSignIn("yandex")}
        />
        <ProviderButton
          label={l10n.continueHarkwell}
          mark={<LockOutlined sx={{ fontSize: 21 }} />}
          busy={signingIn}
          onPressed={() => onSignIn("oidc")}
        />
        {signingIn && (
          <Box role="status" sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
            <CircularProgress size={16} thickness={(2 / 16) * 44} aria-hidden />
            <Typography variant="bodyMedium">{l10n.authProgress}</Typography>
          </Box>
        )}
        {errorMessage != null && (
          <NoteBox
            role="alert"
            testId="auth-error"
            icon={ErrorOutlineOutlined}
            text={errorMessage}
            filled="error"
          />
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "6px" }}>
          <CheckCircleOutlined
            sx={{ fontSize: 18, color: (t) => t.palette.roles.tertiary }}
            aria-hidden
          />
          <Typography variant="bodyMedium">{l10n.freeForever}</Typography>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", gap: "8px" }}>
          <Button variant="text" onClick={() => onOpenPolicy("privacy")}>
            {l10n.privacy}
          </Button>
          <Button variant="text" onClick={() => onOpenPolicy("terms")}>
            {l10n.terms}
          </Button>
        </Box>
      </Box>
    </Box>
  );

  // The narrow layout leaves the pane out, and the form shows the logo itself because the pane is
  // what carries it on wide windows.
  if (!wide) return <Box sx={{ display: "flex" }}>{form}</Box>;
  // The pane and the form share the width 5 to 4, so a 900 pixel window gives them 500 and 400.
  // Both set minWidth to 0 so that wide content cannot push the split out of proportion.
  return (
    <Box sx={{ display: "flex", minHeight: "100dvh" }}>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <LoginVisual liveLabel={l10n.live} />
      </Box>
      {form}
    </Box>
  );
}

interface ProviderButtonProps {
  label: string;
  mark: ReactNode;
  busy: boolean;
  onPressed: () => void;
}

/**
 * The mark is positioned absolutely at the left edge, outside the normal flow, so marks of
 * different widths do not shift the label. It sits in a fixed 26 pixel box and is hidden from
 * screen readers, which leaves the label as the button's name. The 48 pixel side padding exceeds
 * the 14 + 26 = 40 pixels the mark reaches to.
 */
function ProviderButton({ label, mark, busy, onPressed }: ProviderButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={busy}
      onClick={onPressed}
      sx={(t) => ({
        position: "relative",
        height: 52,
        // The label is centred over the whole button, clear of the mark on either side.
        px: "48px",
        color: t.palette.roles.onSurface,
        backgroundColor: t.palette.roles.surfaceContainer,
        "&:hover": { backgroundColor: t.palette.roles.surfaceContainerHigh },
      })}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          left: 14,
          top: "50%",
          transform: "translateY(-50%)",
          width: 26,
          height: 26,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {mark}
      </Box>
      {label}
    </Button>
  );
}

/**
 * A line height of 1 keeps the letter's box as tall as its font size, so the flex centring around
 * it is not thrown off by extra leading.
 */
function Glyph({ letter, color }: { letter: string; color: string }) {
  return (
    <Box component="span" sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1, color }}>
      {letter}
    </Box>
  );
}
