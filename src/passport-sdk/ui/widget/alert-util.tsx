/*
 * Opens a `QPDialog` through the page context and turns its outcome into a plain boolean. The
 * button's answer goes to `entry.close`, which settles the promise of `pushDialog`.
 */
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { QPDialog } from '@/passport-sdk/ui/widget/qp-dialog';

/** The component's dialogs: neither back nor a tap beside them closes them, only a button. */
export const AlertUtil = {
  async showTip(context: QPPageContext, message: string): Promise<boolean> {
    const result = await context.pushDialog<boolean>((entry) => (
      <QPDialog message={message} showCancel={false} onClose={(confirmed) => entry.close(confirmed)} />
    ));
    // An entry closed without a result counts as not confirmed.
    return result === true;
  },

  async showConfirm(
    context: QPPageContext,
    message: string,
    cancelStr?: string,
    confirmStr?: string,
  ): Promise<boolean> {
    // Texts left out stay undefined here, and `QPDialog` then fills in its own labels.
    const result = await context.pushDialog<boolean>((entry) => (
      <QPDialog
        message={message}
        showCancel
        cancelStr={cancelStr}
        confirmStr={confirmStr}
        onClose={(confirmed) => entry.close(confirmed)}
      />
    ));
    return result === true;
  },
};
