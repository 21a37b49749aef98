/*
 * Paints a purely decorative picture of a transcript card, with fixed sample lines and a still
 * waveform. Nothing here reacts to input or real data: colours come from the theme and the brand,
 * and the one text passed in is the label of the status pill. The whole pane is hidden from screen
 * readers, so its sample conversation is not read out as content.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import GraphicEqOutlined from "@mui/icons-material/GraphicEqOutlined";
import { BrandLogo } from "../../views/brand-logo";
import { StatusPill } from "../../views/status-pill";
import { brandBlue, brandCoral, type ColorRoles } from "../../theme";
import { blend, readableTone } from "../../theme/contrast";

/** Height of bar `index` of the preview's waveform. */
function previewBarHeight(index: number): number {
  // Stepping by 7 and wrapping at 18 scatters the heights without randomness, so each render gives
  // the same picture. Index 0 gives 5, index 1 gives 12, index 2 gives 19, and index 3 wraps to 21
  // % 18 + 5 = 8. Results lie between 5 and 22, which fits the row's height of 24; a larger
  // modulus or offset could overflow it.
  return ((7 * index) % 18) + 5;
}

/**
 * Bar indexes 0 to 21. The preview colours indexes up to 14 as played and the rest as outline,
 * which makes 15 bright bars and 7 muted ones; changing the count here moves that proportion
 * unless the limit is changed as well.
 */
const previewBars = Array.from({ length: 22 }, (_, index) => index);

/** The decorative pane beside the sign-in form on wide windows: a glimpse of a live transcript. */
export function LoginVisual({ liveLabel }: { liveLabel: string }) {
  // Read once here and handed to the preview card; the two flexible spacers around that card keep
  // it vertically centred between the logo and the colour strips.
  const roles = useTheme().palette.roles;
  return (
    <Box
      data-testid="login-visual"
      aria-hidden
      sx={{
        backgroundColor: roles.surfaceContainerLow,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        p: "36px 44px",
        boxSizing: "border-box",
        minHeight: "100dvh",
      }}
    >
      <BrandLogo size={38} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: "100%", maxWidth: 570, mx: "auto" }}>
        <TranscriptPreview roles={roles} liveLabel={liveLabel} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", gap: "8px" }}>
        <Signal color={brandBlue} />
        <Signal color={brandCoral} />
        <Signal color={roles.tertiary} />
      </Box>
    </Box>
  );
}

/**
 * The title, names, times and sentences are literals and stay the same in each language; only the
 * pill's label is localised. Bar heights are plain numbers, which the sx height property takes as
 * pixels when they are above 1.
 */
function TranscriptPreview({ roles, liveLabel }: { roles: ColorRoles; liveLabel: string }) {
  return (
    <Box
      sx={{
        backgroundColor: roles.surfaceContainer,
        border: `1px solid ${roles.outlineVariant}`,
        borderRadius: "8px",
        boxShadow: `0 14px 28px ${alpha("#000000", 0.08)}`,
        p: "20px",
        display: "flex",
        flexDirection: "column",
        gap: "16px",
      }}
    >
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "12px" }}
      >
        <Typography variant="titleMedium" component="p">
          Product sync
        </Typography>
        <StatusPill label={liveLabel} icon={GraphicEqOutlined} color={brandCoral} />
      </Box>
      <Divider />
      <PreviewLine
        initial="A"
        name="Alex"
        time="10:32"
        text="The import flow is ready. Let us keep the processing state visible."
        color={brandBlue}
      />
      <PreviewLine
        initial="S"
        name="Sam"
        time="10:34"
        text="Agreed. I will connect it to the backend job status today."
        color={brandCoral}
      />
      <Box
        data-testid="preview-bars"
        sx={{ display: "flex", alignItems: "center", gap: "4px", height: 24 }}
      >
        {previewBars.map((index) => (
          <Box
            key={index}
            sx={{
              flex: 1,
              height: previewBarHeight(index),
              borderRadius: "2px",
              backgroundColor: index <= 14 ? roles.primary : roles.outlineVariant,
              transition: "height 300ms ease",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

interface PreviewLineProps {
  initial: string;
  name: string;
  time: string;
  text: string;
  /**
   * Used twice: as the tint of the avatar's background and as the starting colour of the initial
   * on it.
   */
  color: string;
}

/**
 * One speaker's turn: a round avatar, then name and time on a shared baseline above the text. The
 * avatar may not shrink and the text column may, so a narrow card wraps the sentence instead of
 * squashing the circle.
 */
function PreviewLine({ initial, name, time, text, color }: PreviewLineProps) {
  const roles = useTheme().palette.roles;
  // The tint is mixed with surfaceContainer because that is the card's own background. It is
  // worked out before the markup since the initial's colour is then chosen for readability against
  // this very result; changing the mix changes both.
  const avatar = blend(color, roles.surfaceContainer, 0.13);
  return (
    <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: avatar,
          color: readableTone(color, [avatar], roles.onSurface),
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "baseline",
            justifyContent: "space-between",
            gap: "8px",
          }}
        >
          <Typography variant="labelLarge">{name}</Typography>
          <Typography variant="bodySmall" component="span">
            {time}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ mt: "2px" }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A short colour strip for the foot of the pane, with no meaning attached to its colour.
 */
function Signal({ color }: { color: string }) {
  return <Box sx={{ width: 28, height: 4, borderRadius: "2px", backgroundColor: color }} />;
}
