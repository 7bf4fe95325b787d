/**
 * The process-wide set of extra trusted certificate authorities. Neither a browser nor the
 * native shell lets a script change the trust store (the native build declares it in its
 * network security configuration), so this keeps what was added for inspection.
 */
const trusted: Uint8Array[] = [];

export const TrustStore = {
  addTrustedCertificates(bytes: Uint8Array): void {
    trusted.push(bytes);
  },
  get count(): number {
    return trusted.length;
  },
  clear(): void {
    trusted.length = 0;
  },
};
