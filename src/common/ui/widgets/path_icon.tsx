import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";

/**
 * A Font Awesome symbol drawn straight from its path, decorative (hidden from screen readers).
 * Long lists draw thousands of these while scrolling, and the library's own component rebuilds
 * each icon's markup on every render. `className` is the whole class: `svg-inline--fa` gives
 * the library's own inline sizing.
 */
export function PathIcon({
  icon,
  className,
}: {
  readonly icon: IconDefinition;
  readonly className: string;
}) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      className={className}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}
