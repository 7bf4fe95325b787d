/** The menu singleton the overlay host creates; it holds nothing and does nothing. */
export class QVMenu {
  private static _instance: QVMenu | undefined;

  static get instance(): QVMenu {
    return (QVMenu._instance ??= new QVMenu());
  }

  private constructor() {}
}
