interface IconProps {
  /** An SVG path, as the icon set gives it. */
  path: string;
  size?: number;
}

/** A decorative icon; the control that holds it carries the accessible name. */
export function Icon({ path, size = 24 }: IconProps) {
  return (
    <svg class="icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
