import { useEffect, useState, type ReactNode } from 'react';
import {
  EmailVerifyManager,
  MobileVerifyManager,
  type VerifyCountdown,
} from '@/passport-sdk/manager/verify-manager';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';

const idleLabel = '获取验证码';

function Box({ counting, children }: { counting: boolean; children: ReactNode }) {
  return (
    <div className={counting ? 'qp-code-button qp-code-button--counting' : 'qp-code-button'} role="button">
      {children}
    </div>
  );
}

/** The label and look of a code button, fed by its count-down while it is the registered one. */
function useCountdownLabel<T>(manager: VerifyCountdown<T>, countingLabel: (seconds: number) => string) {
  const [shown, setShown] = useState({ label: idleLabel, counting: false });
  useEffect(() => {
    manager.current = {
      showRemaining: (seconds) =>
        setShown(
          seconds < 1
            ? { label: idleLabel, counting: false }
            : { label: countingLabel(seconds), counting: true },
        ),
    };
    // Whichever button goes, the registration goes with it.
    return () => {
      manager.current = undefined;
    };
    // The label form is fixed per kind of button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [manager]);
  return shown;
}

/** The SMS-code button; a tap during a count-down still reaches the page, which then sends nothing. */
export function QPGetVerify({ onTap }: { onTap: () => void }) {
  const { label, counting } = useCountdownLabel(MobileVerifyManager, (s) => `(${s})重新获取`);
  return (
    <GestureFrame className="qp-code-frame" onTap={onTap}>
      <Box counting={counting}>{label}</Box>
    </GestureFrame>
  );
}

/** The mail-code button; it takes every tap. */
export function QPGetEmailVerify({ onTap }: { onTap: () => void }) {
  const { label, counting } = useCountdownLabel(EmailVerifyManager, (s) => `${s}秒后重新发送`);
  return (
    <div className="qp-code-frame" onClick={onTap}>
      <Box counting={counting}>{label}</Box>
    </div>
  );
}

/** Asks the server for a user name; one tap per second. */
export function QPGetRandomName({ onTap }: { onTap: () => void }) {
  return (
    <GestureFrame className="qp-code-frame" tapInterval={1000} onTap={onTap}>
      <div className="qp-random-name" role="button">
        生成用户名
      </div>
    </GestureFrame>
  );
}
