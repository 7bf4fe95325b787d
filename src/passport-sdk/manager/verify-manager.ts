import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';

/** The code button that shows a count-down. */
export interface VerifyCountdownView {
  showRemaining(seconds: number): void;
}

/**
 * One process-wide code count-down: while it runs no code of its kind is asked for, on any page
 * and for any number or address. Only the button registered last sees it.
 */
export class VerifyCountdown<T> {
  remaining = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  current: VerifyCountdownView | undefined;

  constructor(private readonly _request: (target: string, type: T) => Promise<number | undefined>) {}

  async sendCode(target: string, type: T): Promise<void> {
    if (this.remaining >= 1) return;
    const seconds = await this._request(target, type);
    if (seconds !== undefined && seconds > 0) this.start(seconds);
  }

  start(seconds: number): void {
    this.remaining = seconds;
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.remaining -= 1;
    this.current?.showRemaining(this.remaining);
    if (this.remaining < 1) this.cancel();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A fresh start: no count-down and no button. Tests only. */
  reset(): void {
    this.cancel();
    this.remaining = 0;
    this.current = undefined;
  }
}

class MobileVerify extends VerifyCountdown<MobileVerifyType> {
  send(phone: string, { vType = MobileVerifyType.login }: { vType?: MobileVerifyType } = {}): Promise<void> {
    return this.sendCode(phone, vType);
  }
}

class EmailVerify extends VerifyCountdown<EmailVerifyType> {
  send(email: string, { vType = EmailVerifyType.register }: { vType?: EmailVerifyType } = {}): Promise<void> {
    return this.sendCode(email, vType);
  }
}

export const MobileVerifyManager = new MobileVerify((phone, type) =>
  QuorvelPassportApi.sendSmsCode(phone, type),
);
export const EmailVerifyManager = new EmailVerify((email, type) =>
  QuorvelPassportApi.sendEmailCode(email, type),
);
