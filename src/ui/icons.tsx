// The small line icons of the title bars and the quiz's buttons; they take the text colour.
import type { JSX } from "preact";

/**
 * Callers choose only the size; whether a shape is filled is settled by each icon.
 */
type IconProps = { size?: number };

/**
 * Shapes are drawn in a 24-unit square that `size` scales, strokes included: at size 14 the 2-unit
 * line is about 1.2 pixels thick.
 */
function Svg({
  size = 24,
  children,
  fill = "none",
}: IconProps & { children: JSX.Element | JSX.Element[]; fill?: string }) {
  // Hidden from screen readers, so a button holding only an icon needs its own aria-label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={fill}
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const BackArrowIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 12H4.5M11 5l-7 7 7 7" stroke-width="2.25" />
  </Svg>
);

/**
 * The dot drops the inherited stroke, which would grow its radius from 1.25 to 2.25.
 */
export const InfoIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 11v6" />
    <circle cx="12" cy="7.5" r="1.25" fill="currentColor" stroke="none" />
  </Svg>
);

/** A file with an arrow going into a tray: the progress kept in a file. */
export const BackupIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3v11M7.5 9.5 12 14l4.5-4.5" />
    <path d="M4 14.5V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4.5" />
  </Svg>
);

export const SpeakerIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 9.5h3.5L11 5.5v13l-4.5-4H3z" />
    <path d="M15 9a4 4 0 0 1 0 6" />
    <path d="M17.8 6.2a8 8 0 0 1 0 11.6" />
  </Svg>
);

/**
 * Repeats SpeakerIcon's body path, so a toggle between them changes only the right side; edit both
 * together.
 */
export const SpeakerOffIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 9.5h3.5L11 5.5v13l-4.5-4H3z" />
    <path d="M15 9l6 6M21 9l-6 6" />
  </Svg>
);

export const LightbulbIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 17.5v-2.2c0-1.2-.6-2-1.5-3A6 6 0 1 1 16.5 12.3c-.9 1-1.5 1.8-1.5 3v2.2z" />
    <path d="M9.5 20.5h5" />
  </Svg>
);

/**
 * Solid, unlike the others; its outline is thinned to 1, adding half a unit around the shape.
 */
export const LightningIcon = (p: IconProps) => (
  <Svg {...p} fill="currentColor">
    <path d="M13.5 2L4.5 13.5h6L9.5 22l9-11.5h-6z" stroke-width="1" />
  </Svg>
);
