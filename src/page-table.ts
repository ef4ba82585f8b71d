import type { PageTable } from './navigation/pages';

/*
 * The page map's loaders. Each page is an `import()`, so its module and the libraries only it
 * uses load when it is first opened (a separate bundle on the web; phones keep one bundle).
 * Nothing here is imported statically: the table costs the start path nothing.
 */
const webPages = () => import('./pages/web-pages');

export const pageTable: PageTable = {
  DetailPage: { load: () => webPages().then((m) => m.DetailPage) },
  TopicPage: { load: () => webPages().then((m) => m.TopicPage) },
  ClientAgreementPage: { load: () => webPages().then((m) => m.ClientAgreementPage) },
  PrivacyPolicyPage: { load: () => webPages().then((m) => m.PrivacyPolicyPage) },
  LoginPage: { load: () => import('./pages/common/login/login-page').then((m) => m.LoginPage) },
};
