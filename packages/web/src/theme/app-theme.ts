/*
 * Turns the colour roles of one brightness and the shared type scale into a Material UI theme. The
 * module declarations teach the toolkit's types about the extra palette and typography names, and
 * `buildTheme` supplies their values at run time. Views can then read `palette.roles` and the
 * named text styles directly, while the toolkit's own controls find the same colours and styles
 * under the names they already know. The declarations and the builder have to be kept in step by
 * hand.
 */
import { alpha, createTheme, type Theme } from "@mui/material/styles";
import { colorRoles, type Brightness, type ColorRoles } from "./color-roles";
import { blend } from "./contrast";
import { fontFamily, typeScale, type TypeStyle } from "./type-scale";

/**
 * These declarations merge into the toolkit's interfaces and exist for the type checker only. The
 * toolkit types a finished theme and the options for `createTheme` separately, so each addition
 * appears twice: required where it is read, optional where it is passed in.
 */
declare module "@mui/material/styles" {
  interface Palette {
    /**
     * Required on reading but optional in `PaletteOptions`, so the compiler does not notice a
     * theme built without it. Code that reads `theme.palette.roles.surface` would then fail at run
     * time; themes for the views should come from `AppTheme`.
     */
    roles: ColorRoles;
  }
  interface PaletteOptions {
    roles?: ColorRoles;
  }
  // The names have to match the keys of `typeScale`, which `buildTheme` spreads into the
  // typography options. A new text style needs an entry here, in the options below, in the
  // `Typography` overrides and in the `variantMapping` of `buildTheme`.
  interface TypographyVariants {
    displayLarge: TypeStyle;
    displayMedium: TypeStyle;
    displaySmall: TypeStyle;
    headlineLarge: TypeStyle;
    headlineMedium: TypeStyle;
    headlineSmall: TypeStyle;
    titleLarge: TypeStyle;
    titleMedium: TypeStyle;
    titleSmall: TypeStyle;
    labelLarge: TypeStyle;
    labelMedium: TypeStyle;
    labelSmall: TypeStyle;
    bodyLarge: TypeStyle;
    bodyMedium: TypeStyle;
    bodySmall: TypeStyle;
  }
  interface TypographyVariantsOptions {
    displayLarge?: TypeStyle;
    displayMedium?: TypeStyle;
    displaySmall?: TypeStyle;
    headlineLarge?: TypeStyle;
    headlineMedium?: TypeStyle;
    headlineSmall?: TypeStyle;
    titleLarge?: TypeStyle;
    titleMedium?: TypeStyle;
    titleSmall?: TypeStyle;
    labelLarge?: TypeStyle;
    labelMedium?: TypeStyle;
    labelSmall?: TypeStyle;
    bodyLarge?: TypeStyle;
    bodyMedium?: TypeStyle;
    bodySmall?: TypeStyle;
  }
}

/**
 * The `variant` property is typed in a module of its own, so the style names above do not reach it
 * by themselves. Setting a name to `true` makes `variant="titleMedium"` compile; the toolkit's own
 * names, such as `h6`, stay allowed and take the styles assigned to them in `buildTheme`.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    /**
     * A variant also decides the element through `variantMapping`: this one renders an `h2`, the
     * two smaller titles an `h3`. Text that needs only the look and is no heading should set
     * `component`, or it enters the page's heading outline.
     */
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    /**
     * Labels render as `span`, so they can sit inside a paragraph or a button.
     */
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    /**
     * Body styles render as `p`, which cannot hold block elements such as a `div` or another
     * paragraph; set `component` for such content.
     */
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

/** How long a change of theme takes to fade in. */
const themeTransitionMs = 200;

/** Controls a finger has to hit are never smaller than this. */
const minTarget = 44;

/**
 * Colours come from `c`, so the result differs between brightnesses only through `colorRoles` and
 * `mode`. Numbers in the style overrides are plain pixels, not multiples of `shape.borderRadius`
 * as they are in `sx`. The bottom bar's icon box doubles as the selection pill: 56 by 30 less
 * padding of 16 at each side and 3 above and below leaves a 24 by 24 icon, and the radius of 15 is
 * half the height. `MuiPaper` drops its background image because the toolkit lightens raised dark
 * surfaces with one, which would shift the role colour.
 */
function buildTheme(brightness: Brightness): Theme {
  const c = colorRoles(brightness);
  // `createTheme` fills in whatever is left out. Only `primary` sets its own `dark`; for
  // `secondary`, `error` and `success` the toolkit derives the light and dark shades from `main`.
  // In the typography, the toolkit's names follow the spread of `typeScale`, and `button` switches
  // off the capitals the toolkit would otherwise apply.
  return createTheme({
    palette: {
      mode: brightness,
      roles: c,
      // Pressed and hovered filled buttons lay their text colour over the fill, as Material 3
      // state layers do, instead of darkening it: a darker light-blue fill would lose contrast
      // against the dark theme's dark button text.
      primary: {
        main: c.primary,
        dark: blend(c.onPrimary, c.primary, 0.08),
        contrastText: c.onPrimary,
      },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      success: { main: c.tertiary, contrastText: c.onTertiary },
      background: { default: c.surface, paper: c.surfaceContainer },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
    },
    typography: {
      fontFamily,
      ...typeScale,
      // The toolkit's own controls read these names; they get the matching styles of the scale.
      h1: typeScale.displayLarge,
      h2: typeScale.displayMedium,
      h3: typeScale.displaySmall,
      h4: typeScale.headlineMedium,
      h5: typeScale.headlineSmall,
      h6: typeScale.titleLarge,
      subtitle1: typeScale.titleMedium,
      subtitle2: typeScale.titleSmall,
      body1: typeScale.bodyLarge,
      body2: typeScale.bodyMedium,
      caption: typeScale.bodySmall,
      button: { ...typeScale.labelLarge, textTransform: "none" },
      overline: typeScale.labelSmall,
    },
    shape: { borderRadius: 6 },
    focusVisible: true,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: c.surface,
            color: c.onSurface,
            transition: `background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease`,
          },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: "h1",
            displayMedium: "h1",
            displaySmall: "h1",
            headlineLarge: "h1",
            headlineMedium: "h1",
            headlineSmall: "h2",
            titleLarge: "h2",
            titleMedium: "h3",
            titleSmall: "h3",
            labelLarge: "span",
            labelMedium: "span",
            labelSmall: "span",
            bodyLarge: "p",
            bodyMedium: "p",
            bodySmall: "p",
          },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: "none" } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceContainer,
            borderRadius: 8,
            border: `1px solid ${c.outlineVariant}`,
            margin: 0,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceContainer,
            borderRadius: 6,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: c.outlineVariant },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: c.primary,
              borderWidth: 2,
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { minWidth: minTarget, minHeight: minTarget, borderRadius: 6 },
          outlined: { borderColor: c.outline },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: { minWidth: minTarget, minHeight: minTarget, borderRadius: 6 },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: c.outlineVariant } },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { height: 68, backgroundColor: c.surfaceContainer } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.onSurfaceVariant,
            minWidth: 0,
            gap: 4,
            "& .MuiSvgIcon-root": {
              width: 56,
              height: 30,
              padding: "3px 16px",
              borderRadius: 15,
              transition: `background-color ${themeTransitionMs}ms ease`,
            },
            "&.Mui-selected": { color: c.onSurface },
            "&.Mui-selected .MuiSvgIcon-root": {
              backgroundColor: c.primaryContainer,
              color: c.onPrimaryContainer,
            },
          },
          label: {
            ...typeScale.labelMedium,
            "&.Mui-selected": { ...typeScale.labelMedium, fontWeight: 600 },
          },
        },
      },
      MuiSnackbar: {
        defaultProps: { anchorOrigin: { vertical: "bottom", horizontal: "center" } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            borderRadius: 6,
            backgroundColor: c.inverseSurface,
            color: c.onInverseSurface,
          },
        },
      },
      MuiTooltip: {
        defaultProps: { enterDelay: 500, enterNextDelay: 500 },
        styleOverrides: {
          tooltip: {
            backgroundColor: c.inverseSurface,
            color: c.onInverseSurface,
            borderRadius: 4,
            ...typeScale.bodySmall,
          },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: alpha(c.primary, 0.16) },
        },
      },
    },
  });
}

/** The product's two themes; both come from one builder, so they differ only in colour. */
export const AppTheme = {
  // The keys equal the `Brightness` values, so a caller can pick with `AppTheme[brightness]()`.
  // Each call builds a new theme object; a component should keep the result between renders, since
  // a new object makes everything that reads the theme render again.
  light: (): Theme => buildTheme("light"),
  dark: (): Theme => buildTheme("dark"),
};
