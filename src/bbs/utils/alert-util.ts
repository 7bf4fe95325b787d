import { Dialog } from 'antd-mobile';

/** Dialogs of the app. */
export class AlertUtil {
  /** A tip with the one button "确定"; resolves when it is closed. */
  static async showTip(content: string): Promise<void> {
    await Dialog.alert({ title: '提示信息', content, confirmText: '确定', closeOnMaskClick: false });
  }
}
