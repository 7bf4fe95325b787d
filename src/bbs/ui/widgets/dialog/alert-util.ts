import { DialogRoute } from '@/bbs/navigation/dialog-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { QBAlert } from '@/bbs/ui/widgets/dialog/qb-alert';
import { QCU } from '@/bbs/utils/qcu';

export interface ConfirmOptions {
  title?: string;
  confirmStr?: string;
  cancelStr?: string;
  /** Whether a tap outside and the back key may close it, answering nothing. */
  barrierDismissible?: boolean;
}

export interface OptionsExtras {
  /** One picture per option. */
  icons?: readonly LocalImageName[];
  /** A header above the options. */
  tips?: string;
}

/**
 * The app's modal dialogs, each an entry on the page context's navigator, answered by the value
 * it is closed with: true or false from its buttons, nothing when it is closed otherwise.
 */
export class AlertUtil {
  /** The consent at first launch: true "同意", false "暂不使用"; the back key closes it with nothing. */
  static showPrivacy(context: PageContext): Promise<boolean | undefined> {
    QCU.init();
    return context.navigator.push<boolean>(
      new DialogRoute({ builder: (dialog) => new QBAlert(dialog).privacyDialog() }),
    );
  }

  static showConfirm(
    context: PageContext,
    content: string,
    {
      title = '提示信息',
      confirmStr = '确定',
      cancelStr = '取消',
      barrierDismissible = false,
    }: ConfirmOptions = {},
  ): Promise<boolean | undefined> {
    QCU.init();
    return context.navigator.push<boolean>(
      new DialogRoute({
        builder: (dialog) => new QBAlert(dialog).confirmDialog(content, { title, confirmStr, cancelStr }),
        dismissible: barrierDismissible,
      }),
    );
  }

  /** One button "确定"; only that button closes it. */
  static showTip(context: PageContext, content: string): Promise<boolean | undefined> {
    QCU.init();
    return context.navigator.push<boolean>(
      new DialogRoute({
        builder: (dialog) =>
          new QBAlert(dialog).confirmDialog(content, { title: '提示信息', confirmStr: '确定' }),
        dismissible: false,
      }),
    );
  }

  /** A choice stays open: `onSelect` closes the dialog when it wants to. */
  static showOptions(
    context: PageContext,
    onSelect: (index: number) => void,
    options: readonly string[],
    { icons, tips }: OptionsExtras = {},
  ): void {
    void context.navigator.push(
      new DialogRoute({
        builder: (dialog) => new QBAlert(dialog).optionsDialog(onSelect, options, icons, tips),
      }),
    );
  }

  /** A plain text box without buttons. */
  static async showText(context: PageContext, text: string): Promise<void> {
    QCU.init();
    await context.navigator.push(
      new DialogRoute({ builder: (dialog) => new QBAlert(dialog).tipDialog(text) }),
    );
  }
}
