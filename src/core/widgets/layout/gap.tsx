/** An empty square of `size` pixels: a spacer in columns and rows. */
export function Gap({ size }: { size: number }) {
  return <div style={{ width: size, height: size, flex: "none" }} aria-hidden />;
}
