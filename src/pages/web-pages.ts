// The pages drawn by the web view, loaded as one bundle: kept apart, the web view they share
// would go to the common bundle that the start path loads.
export { DetailPage } from './home/detail-page';
export { ClientAgreementPage, PrivacyPolicyPage } from './mine/agreement-page';
