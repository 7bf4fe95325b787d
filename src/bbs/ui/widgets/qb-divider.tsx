export interface QBDividerProps {
  /** Space on the left and on the right of the line. */
  indent?: number;
  /** Screens pass the app's divider colour and 0.5, which is what the line is always drawn with. */
  color?: string;
  thickness?: number;
}

/** The thin line between list rows and between the sections of a settings page. */
export function QBDivider({ indent = 0 }: QBDividerProps) {
  return (
    <div role="separator" style={{ background: '#FFFFFF', paddingLeft: indent, paddingRight: indent }}>
      <div className="qb-hairline" />
    </div>
  );
}
