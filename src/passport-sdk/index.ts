export { QPSDK } from '@/passport-sdk/manager/qp-sdk';
export type { QPOpenArguments, QPPageContext } from '@/passport-sdk/manager/qp-sdk';
export { QPPageName } from '@/passport-sdk/manager/qp-page-name';
export type { QPUser, QPUserListener } from '@/passport-sdk/manager/qp-user';
