/*
 * Fills the place of a screen's content with one centred column: an icon tile, a heading, perhaps
 * a quotation, a body text and perhaps an action. It holds no state, so what appears follows from
 * the props alone. ErrorState builds on it, passing its own icon, texts and retry button.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import type { ReactElement } from "react";

export interface EmptyStateProps {
  icon: SvgIconComponent;
  title: string;
  /** Words of the user's own, such as a search text, shown quoted between title and body. */
  quote?: string;
  body: string;
  /** A filled button. */
  action?: ReactElement;
}

/**
 * The icon is renamed with a capital because JSX takes a lower-case tag for an HTML element. The
 * quote is tested against undefined, so an empty string still draws its line; leave the prop out
 * to show none.
 */
export function EmptyState({ icon: Icon, title, quote, body, action }: EmptyStateProps) {
  // The outer flex: 1 has an effect only inside a flex parent; in a block parent the state is just
  // as tall as its content.
  return (
    <Box
      data-testid="empty-state"
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        flex: 1,
        width: "100%",
      }}
    >
      <Box
        sx={{
          maxWidth: 430,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          px: "16px",
        }}
      >
        <Box
          sx={(t) => ({
            width: 58,
            height: 58,
            borderRadius: "8px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: t.palette.roles.primaryContainer,
            color: t.palette.roles.onPrimaryContainer,
            mb: "18px",
          })}
        >
          <Icon sx={{ fontSize: 28 }} aria-hidden />
        </Box>
        <Typography variant="titleLarge" component="h2">
          {title}
        </Typography>
        {quote !== undefined && (
          <Typography
            variant="titleMedium"
            component="q"
            data-testid="empty-state-quote"
            sx={{ mt: "8px", overflowWrap: "anywhere", fontStyle: "italic" }}
          >
            {quote}
          </Typography>
        )}
        <Typography
          variant="bodyLarge"
          sx={{ color: (t) => t.palette.roles.onSurfaceVariant, mt: "8px" }}
        >
          {body}
        </Typography>
        {action !== undefined && <Box sx={{ mt: "22px" }}>{action}</Box>}
      </Box>
    </Box>
  );
}
