/*
 * Holds the parameter models of account requests. Each one lists its JSON keys in `toJson`, which
 * both the sealing step and the request log call, so a field added to a class is sent only once it
 * is listed there too.
 */
import type { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';

type Text = string | undefined;

/** Binding or creating a passport; the type is always "phone", main carries the phone number. */
export class BindPassport {
  username?: string;
  password?: string;
  email?: string;
  phone?: string;
  smscode?: string;
  main?: string;
  extra?: string;
  readonly type = 'phone';

  constructor(fields: Partial<Omit<BindPassport, 'type' | 'toJson'>> = {}) {
    // Runs after the field initialisers, so the values passed in are not overwritten by them.
    Object.assign(this, fields);
  }

  /**
   * JSON.stringify drops undefined values; turning them into null keeps all eight keys in the
   * envelope.
   */
  toJson(): Record<string, Text | null> {
    return {
      username: this.username ?? null,
      password: this.password ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      smscode: this.smscode ?? null,
      main: this.main ?? null,
      extra: this.extra ?? null,
      type: this.type,
    };
  }
}

/** A simple registration by e-mail or phone with its code. */
export class RegisterPassport {
  constructor(
    readonly type: 'email' | 'phone',
    readonly fields: {
      username?: string;
      password?: string;
      email?: string;
      phone?: string;
      verifycode?: string;
    },
  ) {}

  /**
   * Unset fields are sent as null here too, so the six keys are there for either type.
   */
  toJson(): Record<string, Text | null> {
    const f = this.fields;
    return {
      username: f.username ?? null,
      password: f.password ?? null,
      email: f.email ?? null,
      phone: f.phone ?? null,
      type: this.type,
      verifycode: f.verifycode ?? null,
    };
  }
}

export class EmailVerify {
  constructor(
    readonly email: string,
    readonly type: EmailVerifyType,
  ) {}

  toJson(): Record<string, string> {
    return { email: this.email, type: this.type };
  }
}

export class MobileVerify {
  constructor(
    readonly phone: string,
    readonly type: MobileVerifyType,
  ) {}

  toJson(): Record<string, string> {
    return { phone: this.phone, type: this.type };
  }
}
