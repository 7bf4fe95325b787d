/*
 * Lays out the dialog box and reports which button was tapped; it does not close itself. Both
 * buttons are GestureFrames, so a double tap reports once.
 */
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QCU } from '@/passport-sdk/ui/widget/qcu';

export interface QPDialogProps {
  message: string;
  /** Without a cancel button the confirm button takes the whole row. */
  showCancel: boolean;
  /**
   * Only a missing text falls back to the default label; an empty string is shown as it is.
   */
  cancelStr?: string;
  confirmStr?: string;
  onClose: (confirmed: boolean) => void;
}

/** The component's modal dialog: title, message and one or two buttons. */
export function QPDialog({ message, showCancel, cancelStr, confirmStr, onClose }: QPDialogProps) {
  // 70 % of the measured width, so 390 gives 273 px. The vw value serves until `QCU.init` has
  // measured a width.
  const width = QCU.screenWidth > 0 ? QCU.screenWidth * 0.7 : '70vw';
  // The outer div only centres the box and lets pointer events through to whatever lies below; the
  // box switches them on again for itself.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        className="qp-dialog-box"
        role="dialog"
        style={{ width, margin: '0 53.5px', pointerEvents: 'auto' }}
      >
        <div className="qp-dialog-title">提示信息</div>
        <div className="qp-dialog-message">{message}</div>
        <div className="qp-dialog-line" />
        <div className="qp-dialog-buttons">
          {showCancel && (
            <>
              <GestureFrame className="qp-dialog-button" onTap={() => onClose(false)}>
                {cancelStr ?? '取消'}
              </GestureFrame>
              <div className="qp-dialog-divider" />
            </>
          )}
          <GestureFrame className="qp-dialog-button" onTap={() => onClose(true)}>
            {confirmStr ?? '确定'}
          </GestureFrame>
        </div>
      </div>
    </div>
  );
}
