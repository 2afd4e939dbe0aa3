// The kit's components take their look from CSS custom properties ("--background"): a style
// object sets them like any other property.
import 'react';

declare module 'react' {
  interface CSSProperties {
    [property: `--${string}`]: string | number | undefined;
  }
}
