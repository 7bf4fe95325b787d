export interface QVSizedBoxProps {
  /** Kept for the screens that pass one; the box always spans its parent. */
  width?: number;
  height: number;
  color: string;
}

/** A coloured spacer as wide as its parent. */
export function QVSizedBox({ height, color }: QVSizedBoxProps) {
  return <div style={{ width: '100%', height, background: color, flex: 'none' }} />;
}
