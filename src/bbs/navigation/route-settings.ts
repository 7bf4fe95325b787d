/** A route asked for by name, with its one argument. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}
