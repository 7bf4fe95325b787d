/** A white strip with a thin line, inset by the same amount on both sides. */
export function QPDivider({ inset = 0 }: { inset?: number }) {
  return (
    <div className="qp-divider" style={{ padding: `0 ${inset}px` }}>
      <div className="qp-divider__line" />
    </div>
  );
}
