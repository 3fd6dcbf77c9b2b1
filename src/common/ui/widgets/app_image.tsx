import type { CSSProperties } from "react";
import "./app_image.css";

export interface AppImageProps {
  /** URL of one of the app's own images (an import from src/assets/images). */
  readonly src: string;
  /** Draws the image's shape in the current text colour (`color`), like a single-colour icon. */
  readonly tinted?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
  /** Text for assistive technology; without it the image is decorative. */
  readonly alt?: string;
}

function sizeStyle(width: number | undefined, height: number | undefined): CSSProperties {
  return {
    ...(width === undefined ? {} : { inlineSize: `${width}px` }),
    ...(height === undefined ? {} : { blockSize: `${height}px` }),
  };
}

/** One of the app's images, shown as drawn or tinted from the theme through `color`. */
export function AppImage({ src, tinted = false, width, height, className, alt }: AppImageProps) {
  const classes = ["app-image", tinted ? "app-image--tinted" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  if (tinted) {
    const style = {
      ...sizeStyle(width, height),
      "--app-image-url": `url("${src}")`,
    } as CSSProperties;
    return alt ? (
      <span className={classes} style={style} role="img" aria-label={alt} />
    ) : (
      <span className={classes} style={style} aria-hidden="true" />
    );
  }
  return (
    <img
      className={classes}
      src={src}
      alt={alt ?? ""}
      style={sizeStyle(width, height)}
      draggable={false}
    />
  );
}
