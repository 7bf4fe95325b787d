import '@/passport-sdk/manager/qp-pages';

export { QPSDK } from '@/passport-sdk/manager/qp-sdk';
export type { QPOpenArguments, QPPageBuilder } from '@/passport-sdk/manager/qp-sdk';
export type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
export { QPPageName } from '@/passport-sdk/manager/qp-page-name';
export { QPUser } from '@/passport-sdk/manager/qp-user';
export type { QPUserListener } from '@/passport-sdk/manager/qp-user';
export { QPOverlayHost } from '@/passport-sdk/ui/widget/qp-overlay-host';
