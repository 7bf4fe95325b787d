/** A preset base address the developer page offers for a host field. */
export class HostModel {
  constructor(
    /** The name shown for the preset. */
    readonly label: string,
    /** The address; "" for the entry that lets the developer type one. */
    public host: string,
  ) {}
}
