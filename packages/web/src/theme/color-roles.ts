/** The colour roles screens draw with, one set per brightness. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
}

export type Brightness = "light" | "dark";

const white = "#FFFFFF";
const black = "#000000";

type TableRoles = Omit<ColorRoles, "errorContainer" | "onErrorContainer" | "onSurfaceVariant">;

const table: Record<Brightness, TableRoles> = {
  light: {
    primary: "#2563EB",
    onPrimary: white,
    primaryContainer: "#E6EEFF",
    onPrimaryContainer: "#123675",
    secondary: "#F36F5B",
    onSecondary: white,
    secondaryContainer: "#FFE8E3",
    onSecondaryContainer: "#742416",
    tertiary: "#16865B",
    onTertiary: white,
    error: "#BA1A1A",
    onError: white,
    surface: "#F7F7F5",
    onSurface: "#18191C",
    surfaceContainerLowest: white,
    surfaceContainerLow: "#F1F1EE",
    surfaceContainer: white,
    surfaceContainerHigh: "#E9E9E6",
    outline: "#C9CAC7",
    outlineVariant: "#E0E1DE",
    shadow: black,
    scrim: black,
    inverseSurface: "#303136",
    onInverseSurface: "#F4F4F2",
    inversePrimary: "#ADC6FF",
  },
  dark: {
    primary: "#8EB1FF",
    onPrimary: "#0B2558",
    primaryContainer: "#233B6B",
    onPrimaryContainer: "#D8E4FF",
    secondary: "#FFA493",
    onSecondary: "#5C160B",
    secondaryContainer: "#603027",
    onSecondaryContainer: "#FFDAD2",
    tertiary: "#68D7A5",
    onTertiary: "#003824",
    error: "#FFB4AB",
    onError: "#690005",
    surface: "#151619",
    onSurface: "#E8E8E6",
    surfaceContainerLowest: "#101114",
    surfaceContainerLow: "#1B1D20",
    surfaceContainer: "#202226",
    surfaceContainerHigh: "#2A2C30",
    outline: "#5E6066",
    outlineVariant: "#3B3D42",
    shadow: black,
    scrim: black,
    inverseSurface: "#E8E8E6",
    onInverseSurface: "#303136",
    inversePrimary: "#2563EB",
  },
};

/**
 * The roles of one brightness. The table leaves the error containers and the muted text unset;
 * they fall back to the plain error colours and to the surface text, as the toolkit does.
 */
export function colorRoles(brightness: Brightness): ColorRoles {
  const roles = table[brightness];
  return {
    ...roles,
    errorContainer: roles.error,
    onErrorContainer: roles.onError,
    onSurfaceVariant: roles.onSurface,
  };
}

/** The two brand accents a few views use as fixed colours, whatever the theme. */
export const brandBlue = "#2563EB";
export const brandCoral = "#F36F5B";
