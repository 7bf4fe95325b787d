/**
 * The schemes the operating system opens this app with. The Android and iOS shells declare
 * exactly these, and the link dispatcher takes each followed by "://" as an app link.
 */
export const appLinkSchemes = ['com.quorvel.bbs', 'quorvel.bbs'] as const;
