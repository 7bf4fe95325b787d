/** The user as the tracking service knows them; what the app does not know is sent empty. */
export class UserInfo {
  readonly guid: string;
  readonly realName: string;
  readonly nickName: string;
  /**
   * Text like the other fields, so an unknown age is '' and not a misleading 0.
   */
  readonly age: string;
  readonly birthday: string;
  readonly gender: string;
  readonly account: string;
  readonly country: string;
  readonly province: string;
  readonly city: string;

  /**
   * `toJson` is left out of the accepted shape, which would otherwise list the method as one more
   * optional value.
   */
  constructor(init: Partial<Omit<UserInfo, 'toJson'>>) {
    this.guid = init.guid ?? '';
    this.realName = init.realName ?? '';
    this.nickName = init.nickName ?? '';
    this.age = init.age ?? '';
    this.birthday = init.birthday ?? '';
    this.gender = init.gender ?? '';
    this.account = init.account ?? '';
    this.country = init.country ?? '';
    this.province = init.province ?? '';
    this.city = init.city ?? '';
  }

  /**
   * Only realName and nickName change their keys, to real_name and nick_name. With just a city
   * given, the result still has ten keys, nine of them ''.
   */
  toJson(): Record<string, string> {
    return {
      guid: this.guid,
      real_name: this.realName,
      nick_name: this.nickName,
      age: this.age,
      birthday: this.birthday,
      gender: this.gender,
      account: this.account,
      country: this.country,
      province: this.province,
      city: this.city,
    };
  }
}
