import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { urlLauncher } from '@/platform/url-launcher';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/**
 * The "tel:" address of a number written by a poster: only its dial characters are kept, so no
 * other text reaches the system's dialler, with the pauses "," and ";" before an extension; "#"
 * is escaped, as it would end the address.
 */
function telAddress(phoneNumber: string): string {
  const dial = [...phoneNumber].filter((char) => /^[0-9+*#,;]$/.test(char)).join('');
  return `tel:${dial.replaceAll('#', '%23')}`;
}

/** Hands the thread's phone number to the telephone application, when there is one to take it. */
async function onTapPhone(thread: ThreadBrief): Promise<void> {
  const address = telAddress(thread.specialProperties?.phonenumber ?? '');
  const launcher = urlLauncher();
  try {
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address);
      return;
    }
  } catch {
    // A launcher that fails is one that cannot open the address.
  }
  throw new Error(`Could not launch ${address}`);
}

/** The phone button of the recruitment rows; its tap never reaches the row. */
export function ThreadListPhoneButton({ thread }: { thread: ThreadBrief }) {
  if (isEmptyValue(thread.specialProperties?.phonenumber)) return null;
  return (
    <GestureFrame
      className="thread-list-phone-button"
      aria-label="电话"
      onTap={() => {
        // Nobody waits for the call; a failure is only logged, the user sees nothing.
        onTapPhone(thread).catch((error: unknown) =>
          LogUtil.log(error instanceof Error ? error.message : error),
        );
      }}
    >
      <LocalImage name="ic_list_tel" width={30} height={30} />
    </GestureFrame>
  );
}
